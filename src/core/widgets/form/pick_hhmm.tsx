import { Fmt } from '../../utils/fmt';
import { showAppDialog } from '../show_app_dialog';
import { hhmmText, startTimeOf, type TimeOfDay } from './hhmm';
import { TimePickerDialog } from './time_picker_dialog';

/**
 * Asks for a time of day outside a form; "HH:mm" such as 07:05, or null when
 * cancelled. It starts on `current` when that reads as "H:M", else on `now`
 * (the institute's time of day, see `instituteTimeOfDay`), and shows a 24-hour
 * dial when the institute uses one.
 */
export async function pickHhmm(current: string | null | undefined, now: TimeOfDay): Promise<string | null> {
  const start = startTimeOf(current, now);
  const picked = await showAppDialog<TimeOfDay>((dialog) => <TimePickerDialog start={start} use24Hour={Fmt.use24Hour} dialog={dialog} />);
  return picked ? hhmmText(picked) : null;
}

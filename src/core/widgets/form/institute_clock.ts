import type { ServerClock } from '../../network/server_clock';
import type { TimeOfDay } from './hhmm';

/** The institute's time of day, on its wall clock. */
export function instituteTimeOfDay(clock: ServerClock): TimeOfDay {
  const { hour, minute } = clock.tenantNow();
  return { hour, minute };
}

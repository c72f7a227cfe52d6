import { sl, serviceLocator } from '../../di/service_locator';
import { ServerClock } from '../../network/server_clock';
import { PlainDate } from '../../utils/plain_date';
import type { TimeOfDay } from './hhmm';

function clock(): ServerClock | null {
  return serviceLocator().isRegistered(ServerClock) ? sl(ServerClock) : null;
}

/** The institute's today; the device's own before the server clock is registered. */
export function instituteToday(): PlainDate {
  return clock()?.today() ?? PlainDate.fromLocalDate(new Date());
}

/** The institute's time of day; the device's own before the server clock is registered. */
export function instituteTimeOfDay(): TimeOfDay {
  const wall = clock()?.tenantNow();
  if (wall) return { hour: wall.hour, minute: wall.minute };
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

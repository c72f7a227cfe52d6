import { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { serviceLocator } from '../di/service_locator';

// Stands in where no registry entry exists (a view tried on its own): always the current month.
const current = new ArchiveMonthCubit();

/** The app-wide archive month holder of the registry. */
export function archiveMonthHolder(): ArchiveMonthCubit {
  const locator = serviceLocator();
  return locator.isRegistered(ArchiveMonthCubit) ? locator.get(ArchiveMonthCubit) : current;
}

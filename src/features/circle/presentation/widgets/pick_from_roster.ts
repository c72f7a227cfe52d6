import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import type { Roster } from '../../domain/models/roster';

/**
 * Opens a dialog that offers a choice of any student of the roster, or says
 * why it cannot: a circle whose students could not be read would be missing
 * from the choice without a word.
 */
export async function pickFromRoster(roster: Roster, open: (roster: Roster) => Promise<boolean>): Promise<boolean> {
  const failure = roster.failure;
  if (failure) {
    AppSnackbar.failure(failure);
    return false;
  }
  return open(roster);
}

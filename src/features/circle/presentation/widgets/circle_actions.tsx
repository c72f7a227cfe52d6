import { broadcastDialog } from './circle_dialogs/broadcast_dialog';
import { deleteNoteDialog } from './circle_dialogs/delete_note_dialog';
import { editNominationDialog } from './circle_dialogs/edit_nomination_dialog';
import { nominateDialog } from './circle_dialogs/nominate_dialog';
import { noteDialog } from './circle_dialogs/note_dialog';
import { tajweedDialog } from './circle_dialogs/tajweed_dialog';
import { withdrawNominationDialog } from './circle_dialogs/withdraw_nomination_dialog';
import { nominationFields, nominationFormBody, nominationInitial } from './nomination_form';

/** The circle teacher's dialogs; each gives true when it ended with a success. */
export const CircleActions = Object.freeze({
  nominationFields,
  nominationInitial,
  nominationBody: nominationFormBody,
  nominate: nominateDialog,
  editNomination: editNominationDialog,
  withdrawNomination: withdrawNominationDialog,
  note: noteDialog,
  deleteNote: deleteNoteDialog,
  tajweed: tajweedDialog,
  broadcast: broadcastDialog,
});

import { AppTone } from '../../../../design/tokens/app_tone';
import type { ListQuery } from '../../../../core/networking/list_query';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { Fmt } from '../../../../core/utils/fmt';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { sameId } from '../../domain/models/same_id';
import { AttendanceStatus } from '../../domain/models/attendance_status';
import { GroupStudent } from '../../domain/models/group_student';
import type { AttendanceEntry, StudentNote } from '../../domain/models/student_note';
import type { StudentProfile } from '../../domain/models/student_profile';

export interface ProfileBadge {
  readonly label: string;
  readonly tone: AppTone;
}

const minPhoneDigits = 6;
const present = (text: string | null) => text !== null && text.trim() !== '';

/** The record ids that queued items of a kind refer to. */
function referenced(items: readonly OutboxItem[]): unknown[] {
  return items.map((item) => item.refs.record_id);
}

/** What the student profile makes of its reply: pure, so each rule is tested on its own. */
export const ProfileParts = Object.freeze({
  /**
   * "tel:" with the digits of a phone as families write it (spaces, dashes,
   * brackets) and a leading "+"; none when what is left is too short to be a
   * phone number (a word with a digit or two in it is no number to call).
   */
  callAddress(phone: string | null | undefined): string | null {
    const text = (phone ?? '').trim();
    const digits = text.replace(/\D/g, '');
    if (digits.length < minPhoneDigits) return null;
    return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
  },

  /** One entry of the latest attendance: date, label and the time he arrived. */
  attendanceBadge(entry: AttendanceEntry): ProfileBadge {
    const status = AttendanceStatus.of(entry.status);
    const kindLabel = entry.kindLabel;
    const label = present(kindLabel) ? kindLabel! : (status?.label ?? entry.status ?? '');
    const arrived = entry.arrivedAt;
    const parts = [ProfileParts.dateText(entry.date), label];
    if (present(arrived)) parts.push(Fmt.clock(arrived));
    const tone = entry.kind === 'justified' ? AppTone.info : (status?.tone ?? AppTone.neutral);
    return { label: parts.filter((p) => p !== '').join(' · '), tone };
  },

  /** The notes still shown beside the queued edits and deletions, each marked when an edit of it waits. */
  shownNotes(
    notes: readonly StudentNote[],
    edits: readonly OutboxItem[],
    deletions: readonly OutboxItem[],
  ): { note: StudentNote; edited: boolean }[] {
    const deleted = referenced(deletions);
    const edited = referenced(edits);
    const hit = (ids: unknown[], note: StudentNote) => {
      const id = note.id;
      return id !== null && ids.some((ref) => sameId(ref, id));
    };
    return notes.filter((note) => !hit(deleted, note)).map((note) => ({ note, edited: hit(edited, note) }));
  },

  /** The line under a note: its type, badge and date. */
  noteLine(note: StudentNote): string {
    const badge = note.badgeName;
    return [note.typeLabel ?? '', ...(present(badge) ? [badge!] : []), ProfileParts.dateText(note.date)].filter((p) => p !== '').join(' · ');
  },

  /** A server date as the pages show it; a dash when it did not read as one. */
  dateText(day: PlainDate | null): string {
    return Fmt.date(day);
  },

  /** The timeline's "types": the chosen type alone, or none for every type. */
  timelineTypes(query: ListQuery): string[] {
    const type = query.filter('type');
    return typeof type === 'string' && type !== '' ? [type] : [];
  },

  /** The student as the page's own dialogs take him: the route's id, the reply's name and circle. */
  pageStudent(profile: StudentProfile, studentId: number): GroupStudent {
    return new GroupStudent({ id: studentId, name: profile.fullName ?? 'الطالب', groupId: profile.groupId });
  },

  /** The student as a note's actions take him: from the reply, with no circle. */
  noteStudent(profile: StudentProfile): GroupStudent {
    return new GroupStudent({ id: profile.id, name: profile.fullName ?? '', groupId: null });
  },
});

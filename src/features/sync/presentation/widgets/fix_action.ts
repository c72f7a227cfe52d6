import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { Routes } from '../../../../core/router/routes';

/** The student a refused write was about, as the correction dialogs take him. */
export interface FixStudent {
  readonly id: number;
  readonly fullName: string;
}

/** The kinds whose refusals reopen the dialog that made them. */
export type CorrectionKind = 'note' | 'tajweed' | 'nomination' | 'quranProgress';

export type FixAction =
  | {
      readonly type: 'correct';
      readonly kind: CorrectionKind;
      readonly student: FixStudent | null;
      /** For a Quran record: which dialog ("new_pages" and the others). */
      readonly recordKind: string | null;
    }
  | {
      readonly type: 'open';
      readonly location: string;
      readonly label: string;
      readonly line: string;
      readonly icon: 'bookmark' | 'attendance' | 'hadith';
    };

const recordAgainLine = 'سجّل من جديد بتاريخ ضمن المهلة، ثم احذف هذه العملية';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An integer, or a text that is one ("12"); anything else (12.5, "12abc", "") is no id.
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function own(map: Record<string, unknown> | null, key: string): unknown {
  return map !== null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The student of an item: the body's "student_id", else the refs'; his name from the refs, else the title after its last ": ". */
export function studentOf(item: OutboxItem): FixStudent | null {
  const body = isObject(item.body) ? item.body : null;
  const refs = isObject(item.refs) ? item.refs : null;
  const id = wholeNumber(own(body, 'student_id')) ?? wholeNumber(own(refs, 'student_id'));
  if (id === null) return null;
  const refName = own(refs, 'student_name');
  if (typeof refName === 'string' && refName.trim() !== '') return { id, fullName: refName };
  const cut = item.title.lastIndexOf(': ');
  return { id, fullName: cut < 0 ? item.title : item.title.slice(cut + 2) };
}

export function circleOf(item: OutboxItem): number | null {
  return wholeNumber(own(isObject(item.refs) ? item.refs : null, 'group_id'));
}

/** How a refused item can be put right, or null when only a retry or a deletion is left. */
export function fixActionOf(item: OutboxItem): FixAction | null {
  switch (item.kind) {
    case OutboxKind.note:
    case OutboxKind.tajweed:
    case OutboxKind.nomination:
      return { type: 'correct', kind: item.kind, student: studentOf(item), recordKind: null };
    case OutboxKind.quranProgress: {
      const student = studentOf(item);
      if (student === null) return null;
      const kind = own(isObject(item.body) ? item.body : null, 'kind');
      return { type: 'correct', kind: 'quranProgress', student, recordKind: typeof kind === 'string' && kind !== '' ? kind : 'new_pages' };
    }
    case OutboxKind.quranPosition: {
      const student = studentOf(item);
      if (student === null) return null;
      return {
        type: 'open',
        location: Routes.quran(student.id, student.fullName),
        label: 'فتح خريطة الحفظ لإعادة التحديد',
        line: 'حدّد موقع الطالب من جديد، ثم احذف هذه العملية',
        icon: 'bookmark',
      };
    }
    case OutboxKind.attendance: {
      const circle = circleOf(item);
      if (circle === null) return null;
      return { type: 'open', location: Routes.attendance(circle), label: 'فتح التحضير لإعادة التسجيل', line: recordAgainLine, icon: 'attendance' };
    }
    case OutboxKind.hadithSession: {
      const circle = circleOf(item);
      if (circle === null) return null;
      return { type: 'open', location: Routes.hadithSession(circle), label: 'فتح جلسة الحديث لإعادة التسجيل', line: recordAgainLine, icon: 'hadith' };
    }
    default:
      return null;
  }
}

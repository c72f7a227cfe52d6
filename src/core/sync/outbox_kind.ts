const labels = {
  attendance: 'تحضير حلقة',
  attendanceEdit: 'تعديل حضور',
  note: 'ملاحظة',
  noteEdit: 'تعديل ملاحظة',
  noteDelete: 'حذف ملاحظة',
  tajweed: 'درس تجويد',
  tajweedEdit: 'تعديل درس تجويد',
  tajweedDelete: 'حذف درس تجويد',
  hadithSession: 'جلسة حديث',
  hadithEdit: 'تعديل سجل حديث',
  hadithDelete: 'حذف سجل حديث',
  nomination: 'ترشيح لاختبار',
  memorization: 'تحديث خريطة الحفظ',
  quranProgress: 'تسميع',
  quranProgressEdit: 'تعديل تسميع',
  quranProgressDelete: 'حذف تسميع',
  quranPosition: 'موقع الطالب بالمصحف',
  other: 'عملية',
} as const;

/** What a queued write is; stored by member name. */
export type OutboxKind = keyof typeof labels;

const members = Object.keys(labels) as OutboxKind[];
const byName: ReadonlyMap<string, OutboxKind> = new Map(members.map((m) => [m, m]));

export const OutboxKind = Object.freeze({
  ...(Object.fromEntries(members.map((m) => [m, m])) as { readonly [K in OutboxKind]: K }),
  /** Every member in its fixed order. */
  values: Object.freeze([...members]) as readonly OutboxKind[],
  /** The Arabic label shown in outbox lists. */
  label(kind: OutboxKind): string {
    return labels[kind];
  },
  /** A stored name we do not know (or none) reads as `other`. */
  fromName(name: unknown): OutboxKind {
    return (typeof name === 'string' ? byName.get(name) : undefined) ?? 'other';
  },
});

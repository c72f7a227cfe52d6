/*
 * Keeps an inbox of notifications and announcements per world, account and institute, filled from
 * fixed samples on first use. Callers receive the stored object itself, so a changed `isRead` or a
 * delivery is seen by the next caller. Delivery works on an inbox already obtained through the
 * lookup.
 */
import type { World } from './world';

export interface InboxRecord {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly createdAt: string;
  isRead: boolean;
}

export interface AnnouncementRecord {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly publishedAt: string;
  readonly isPinned: boolean;
  isRead: boolean;
}

export interface Inbox {
  /**
   * Not `readonly`, unlike the announcements, so the whole list can be replaced as well as changed
   * in place.
   */
  notifications: InboxRecord[];
  readonly announcements: AnnouncementRecord[];
}

const samples: ReadonlyArray<Omit<InboxRecord, 'id' | 'createdAt' | 'isRead'>> = [
  { title: 'ترشيح جديد للاختبار', body: 'قُبل ترشيح الطالب أحمد الشامي لاختبار الجزء الثلاثين.', type: 'exam', data: { exam_id: 1 } },
  { title: 'تذكير بتحضير اليوم', body: 'لم يُسجَّل تحضير حلقة الفجر بعد.', type: 'attendance', data: {} },
  { title: 'رسالة من الإدارة', body: 'اجتماع المعلمين يوم الخميس بعد صلاة العصر.', type: 'admin', data: {} },
  { title: 'نتيجة اختبار', body: 'رُصدت نتيجة الطالب يوسف الحلبي: ممتاز.', type: 'exam', data: { exam_id: 2 } },
  { title: 'تحديث الخطة', body: 'أُضيف مقرر التجويد للفصل الحالي.', type: 'plan', data: {} },
];

const announcementSamples: ReadonlyArray<Omit<AnnouncementRecord, 'id' | 'publishedAt' | 'isRead'>> = [
  { title: 'عطلة منتصف الفصل', body: 'تتوقف الحلقات من الأحد إلى الثلاثاء وتُستأنف الأربعاء.', type: 'general', isPinned: true },
  { title: 'مسابقة المعهد السنوية', body: 'يبدأ التسجيل في مسابقة الحفظ الأسبوع القادم.', type: 'event', isPinned: false },
];

const byWorld = new WeakMap<World, Map<string, Inbox>>();

/** One teacher's inbox in one institute, made on first use: two of the notifications already read. */
export function inboxOf(world: World, accountId: number, tenantId: number, now: Date): Inbox {
  let inboxes = byWorld.get(world);
  if (!inboxes) {
    inboxes = new Map();
    byWorld.set(world, inboxes);
  }
  // The separator keeps pairs apart: without it, 1 with 23 and 12 with 3 would share an inbox.
  const key = `${accountId}:${tenantId}`;
  let inbox = inboxes.get(key);
  if (!inbox) {
    const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();
    // Ages are counted from `now` at first use and then stay fixed. Notifications are 1, 6, 11, 16
    // and 21 hours old, the last two already read; the announcements are 2 and 32 hours old.
    inbox = {
      notifications: samples.map((s, i) => ({ ...s, id: i + 1, createdAt: hoursAgo(i * 5 + 1), isRead: i >= 3 })),
      announcements: announcementSamples.map((s, i) => ({ ...s, id: i + 1, publishedAt: hoursAgo(i * 30 + 2), isRead: false })),
    };
    inboxes.set(key, inbox);
  }
  return inbox;
}

/** New unread notifications at the top of an inbox, as the school would send them; ids follow the highest. */
export function deliverTo(inbox: Inbox, items: ReadonlyArray<Omit<InboxRecord, 'id' | 'isRead'>>): InboxRecord[] {
  // The 0 covers an empty inbox, where `Math.max` of nothing would be -Infinity; the first id is
  // then 1.
  let next = Math.max(0, ...inbox.notifications.map((n) => n.id)) + 1;
  const made = items.map((item) => ({ ...item, id: next++, isRead: false }));
  inbox.notifications.push(...made);
  // These are the same objects the inbox now holds, not copies.
  return made;
}

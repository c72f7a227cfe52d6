/*
 * Gives each kind of failure a fixed icon, title, tone and retry flag for the error view. The
 * looks are built once when the module loads and then only looked up, with a general look for
 * types that have no entry.
 */
import type { IconData } from '../../design/icons/icon_data';
import {
  cloud_off_rounded,
  data_usage_rounded,
  engineering_rounded,
  error_outline_rounded,
  event_busy_rounded,
  hourglass_disabled_rounded,
  lock_person_rounded,
  lock_rounded,
  pause_circle_rounded,
  speed_rounded,
  travel_explore_rounded,
} from '../../design/icons/icons';
import { AppTone } from '../../design/tokens/app_tone';
import { FailureType } from '../error/failure';

export interface ErrorLook {
  readonly icon: IconData;
  readonly title: string;
  readonly tone: AppTone;
  /** Whether trying again can help. */
  readonly retry: boolean;
}

/**
 * Frozen because lookups hand out the same object again and again, and a change by one caller
 * would show up for the others.
 */
const look = (icon: IconData, title: string, tone: AppTone, retry: boolean): ErrorLook => Object.freeze({ icon, title, tone, retry });

/**
 * Partial on purpose for the lookup: a type without an entry still compiles and gets the fallback.
 * Add an entry when a type needs its own title or must not offer a retry, since the fallback does
 * offer one.
 */
const looks: Partial<Record<FailureType, ErrorLook>> = {
  [FailureType.timeout]: look(hourglass_disabled_rounded, 'تأخر الرد', AppTone.warning, true),
  [FailureType.forbidden]: look(lock_person_rounded, 'لا تملك الصلاحية', AppTone.gold, false),
  [FailureType.notFound]: look(travel_explore_rounded, 'العنصر غير موجود', AppTone.info, false),
  [FailureType.maintenance]: look(engineering_rounded, 'وضع الصيانة', AppTone.warning, true),
  [FailureType.tooManyRequests]: look(speed_rounded, 'طلبات كثيرة', AppTone.warning, true),
  [FailureType.server]: look(cloud_off_rounded, 'خطأ بالخادم', AppTone.danger, true),
  [FailureType.subscriptionExpired]: look(event_busy_rounded, 'انتهى اشتراك المعهد', AppTone.gold, false),
  [FailureType.tenantSuspended]: look(pause_circle_rounded, 'حساب المعهد موقوف', AppTone.danger, false),
  [FailureType.featureLocked]: look(lock_rounded, 'ميزة غير متاحة بخطتك', AppTone.gold, false),
  [FailureType.planLimit]: look(data_usage_rounded, 'وصلت حدّ خطتك', AppTone.gold, false),
};

const fallback = look(error_outline_rounded, 'تعذّر تحميل البيانات', AppTone.danger, true);

/** The error view's icon, title, tone and retry for a failure type (a network failure shows the offline view instead). */
export function errorLookOf(type: FailureType): ErrorLook {
  // A server failure finds its own look, while a network failure has no entry and would get the
  // general one.
  return looks[type] ?? fallback;
}

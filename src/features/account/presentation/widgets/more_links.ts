/*
 * Holds the link tables of the menu and picks the list for a role. Three entries depend on the
 * role and three are shared; linksFor joins them, the role's own first. The tables are plain
 * read-only data, so adding a page means adding an entry here with its route, icon and tone.
 */
import type { IconData } from '../../../../design/icons/icon_data';
import {
  emoji_events_rounded,
  groups_rounded,
  history_edu_rounded,
  summarize_rounded,
  workspace_premium_rounded,
} from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { account_balance_rounded, insights_rounded, inventory_2_rounded, playlist_add_check_rounded } from '../../../../core/layout/layout_icons';

/**
 * One entry as data, with no behaviour: whoever renders it takes the route and decides how to
 * navigate.
 */
export interface MenuLink {
  readonly label: string;
  readonly hint: string;
  readonly route: string;
  readonly icon: IconData;
  readonly tone: AppTone;
}

/**
 * The key union makes a missing role table a compile error. Order within a table is the order in
 * the returned list.
 */
const roleLinks: Readonly<Record<'circle' | 'hadith' | 'examiner', readonly MenuLink[]>> = {
  circle: [
    { label: 'حلقاتي', hint: 'حلقاتك، وتبديل الحلقة إن كان لك أكثر من حلقة', route: '/my-groups', icon: groups_rounded, tone: AppTone.info },
    { label: 'اختبارات طلابي', hint: 'الترشيح للطابور والنتائج', route: '/exams', icon: workspace_premium_rounded, tone: AppTone.gold },
    { label: 'نجم الحلقة', hint: 'المقترحون والاعتماد', route: '/group-stars', icon: emoji_events_rounded, tone: AppTone.gold },
  ],
  hadith: [
    { label: 'سجل الحديث', hint: 'كل التسميع والتصحيح ضمن المهلة', route: '/hadith/records', icon: history_edu_rounded, tone: AppTone.info },
    { label: 'الإحصائيات', hint: 'الحفظ والتسميع بالحلقات والكتب', route: '/hadith/statistics', icon: insights_rounded, tone: AppTone.primary },
    { label: 'نجم الحديث', hint: 'المقترحون والاعتماد', route: '/hadith/stars', icon: emoji_events_rounded, tone: AppTone.gold },
  ],
  examiner: [
    { label: 'الإحصائيات', hint: 'اختباراتي ونتائجها بفترة', route: '/examiner/statistics', icon: insights_rounded, tone: AppTone.primary },
    { label: 'نجم الاختبارات', hint: 'المقترحون والاعتماد', route: '/examiner/stars', icon: emoji_events_rounded, tone: AppTone.gold },
    {
      label: 'ملاحظات التجويد',
      hint: 'القائمة التي تختار منها عند الرصد',
      route: '/examiner/tajweed-notes',
      icon: playlist_add_check_rounded,
      tone: AppTone.info,
    },
  ],
};

/**
 * Kept apart from the role tables so that a shared page is written once and stays the same for
 * every role.
 */
const commonLinks: readonly MenuLink[] = [
  { label: 'التقارير', hint: 'معاينة، وتحميل PDF أو Excel', route: '/reports', icon: summarize_rounded, tone: AppTone.primary },
  {
    label: 'نظام المعهد',
    hint: 'الدوام، منهاج المعهد، والكتب المعتمدة',
    route: '/institute-system',
    icon: account_balance_rounded,
    tone: AppTone.success,
  },
  { label: 'الأرشيف الشهري', hint: 'الأشهر الماضية بسجلاتها وملخصاتها', route: '/monthly-archive', icon: inventory_2_rounded, tone: AppTone.info },
];

/** The role's three pages, then the three every teacher has; the circle's when no role is active. */
export function linksFor(role: string | null): readonly MenuLink[] {
  // Roles are matched by exact text. "hadith" and "examiner" pick their own table, while "circle",
  // null and an unknown name such as "hadith_teacher" all end at the circle table. The two
  // comparisons also narrow the string to a valid key, so the lookup cannot yield undefined.
  const own = role === 'hadith' || role === 'examiner' ? roleLinks[role] : roleLinks.circle;
  // A new array on each call, so the result is not a stable reference between renders; the tables
  // themselves stay unchanged.
  return [...own, ...commonLinks];
}

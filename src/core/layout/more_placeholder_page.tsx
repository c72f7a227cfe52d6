/*
 * Builds the menu page from tiles in two cards. The first holds the links of the active role and
 * the common ones, filtered by canOpen, with a role switch when there is something to switch to;
 * the second holds sync, theme, legal documents and signing out. Role, sync state and theme mode
 * come from holders, so a change in them redraws the page or its tile. Signing out passes through
 * confirmLogout, and onSignOut runs only after a clear yes.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { useRipples } from '../../design/buttons/ripple';
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import {
  chevron_right_rounded,
  cloud_off_rounded,
  dark_mode_rounded,
  emoji_events_rounded,
  error_rounded,
  gavel_rounded,
  groups_rounded,
  history_edu_rounded,
  logout_rounded,
  summarize_rounded,
  workspace_premium_rounded,
} from '../../design/icons/icons';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { alpha, cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { swap_horiz_rounded } from '../role/role_icons';
import { showRolePicker } from '../role/show_role_picker';
import { AppNavX } from '../router/app_nav_x';
import { useNavigator } from '../router/use_navigator';
import { SyncEngine } from '../sync/sync_engine';
import { ThemeCubit, ThemeMode } from '../theme/theme_cubit';
import { AppCard } from '../widgets/app_card';
import { AppDialog } from '../widgets/app_dialog';
import { AppPage } from '../widgets/app_page';
import { InlineAlert } from '../widgets/inline_alert';
import { showAppDialog } from '../widgets/show_app_dialog';
import { sync_rounded } from '../widgets/sync/sync_icons';
import { account_balance_rounded, insights_rounded, inventory_2_rounded, playlist_add_check_rounded } from './layout_icons';
import { StarShape } from './star_shape';
import './more_menu.css';

/**
 * Frozen because it is shared: the page and the sign-out dialog read the same object.
 */
export const moreTexts = Object.freeze({
  title: 'المزيد',
  app: 'التطبيق',
  theme: 'المظهر',
  legal: 'الوثائق القانونية',
  legalHint: 'شروط الاستخدام وسياسة الخصوصية',
  signOut: 'تسجيل الخروج',
  signOutQuestion: 'هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟',
  cancel: 'إلغاء',
  leave: 'خروج',
});

/**
 * The order here is the order of the segments on screen.
 */
const themeChoices: readonly { mode: ThemeMode; label: string }[] = [
  { mode: ThemeMode.system, label: 'تلقائي' },
  { mode: ThemeMode.light, label: 'فاتح' },
  { mode: ThemeMode.dark, label: 'داكن' },
];

/** The warning of the sign-out dialog for writes that have not reached the server. */
export function unsentWarning(count: number): string {
  // A count of 1 takes the singular and other counts the plural. The text promises that the writes
  // wait for the same account and are deleted when another one signs in, so it must be changed
  // along with that behaviour.
  return `${count} ${count === 1 ? 'عملية محفوظة' : 'عمليات محفوظة'} على جهازك لم تصل الخادم بعد. تبقى وتُرسل حين تدخل بحسابك نفسه مجدداً، وتُحذف إن دخل حساب آخر على هذا الجهاز.`;
}

/**
 * Failures come before waiting writes: 2 failed and 3 pending give both numbers with the failed
 * first, 0 and 3 give only the waiting ones, and 0 and 0 say that everything arrived.
 */
function syncSubtitle(failed: number, pending: number): string {
  if (failed > 0) return `${failed} رفضها الخادم${pending > 0 ? ` · ${pending} تنتظر` : ''}`;
  if (pending > 0) return `${pending} تنتظر الإرسال`;
  return 'كل ما سجّلته وصل الخادم';
}

/**
 * The star is absolutely placed behind the glyph; the relative position on the inner span keeps
 * the glyph painted above it.
 */
function TileIcon({ icon, tone }: { icon: IconData; tone: AppTone }) {
  const c = AppToneX.of(tone);
  return (
    <span className="menu-tile__icon">
      <StarShape color={c.soft} size={27} radius={6} style={{ position: 'absolute' }} />
      <span style={{ position: 'relative', lineHeight: 0 }}>
        <AppIcon icon={icon} size={19} color={c.strong} />
      </span>
    </span>
  );
}

interface MenuTileProps {
  icon: IconData;
  tone: AppTone;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /**
   * Colours the title alone; the icon takes its colour from tone, so a red tile sets both.
   */
  danger?: boolean;
  /**
   * Turned off for a row that leads to no page, such as signing out.
   */
  chevron?: boolean;
}

function MenuTile({ icon, tone, title, subtitle, onTap, danger = false, chevron = true }: MenuTileProps) {
  // The ripple starts on pointer down, ahead of the click, and its layer is drawn inside the
  // button.
  const ripples = useRipples(alpha(cssVar('scheme', 'onSurface'), 0.08));
  return (
    <button type="button" className="menu-tile" onClick={onTap} onPointerDown={(e) => ripples.spawn(e)}>
      <TileIcon icon={icon} tone={tone} />
      <span className="menu-tile__text">
        <span style={{ ...textStyles.titleSmall, color: danger ? cssVar('scheme', 'error') : undefined }}>{title}</span>
        {subtitle && <span style={{ ...textStyles.bodySmall, color: cssVar('app', 'muted') }}>{subtitle}</span>}
      </span>
      {chevron && <AppIcon icon={chevron_right_rounded} size={20} color={cssVar('app', 'muted')} />}
      {ripples.layer}
    </button>
  );
}

/**
 * A row, not a button: the segments inside are the controls. Each hands its mode to ThemeCubit,
 * and the checked mark follows that holder's state instead of the click itself.
 */
function ThemeTile() {
  const theme = useHolder(ThemeCubit);
  const mode = useHolderState(theme);
  // The radio group takes its name from the title by id, so the tile may stand only once on a
  // page.
  return (
    <div className="menu-tile" data-static="">
      <TileIcon icon={dark_mode_rounded} tone={AppTone.info} />
      <span className="menu-tile__text" id="more-theme-title" style={textStyles.titleSmall}>
        {moreTexts.theme}
      </span>
      <span className="menu-segments" role="radiogroup" aria-labelledby="more-theme-title">
        {themeChoices.map((choice) => (
          <button
            key={choice.mode}
            type="button"
            role="radio"
            aria-checked={mode === choice.mode}
            className="menu-segments__item"
            onClick={() => theme.set(choice.mode)}
          >
            {choice.label}
          </button>
        ))}
      </span>
    </div>
  );
}

function MenuCard({ children }: { children: ReactNode }) {
  return (
    <AppCard padding={0}>
      <div className="menu-card">{children}</div>
    </AppCard>
  );
}

function MenuTitle({ text }: { text: string }) {
  return (
    <h2 className="menu-title" style={{ ...textStyles.labelLarge, fontWeight: 700, color: cssVar('app', 'muted') }}>
      {text}
    </h2>
  );
}

/** Asks before signing out, and says what would wait on the device. True only for "خروج". */
export function confirmLogout(unsent: number): Promise<boolean | undefined> {
  // The promise settles with what dialog.close is given: false for cancel, true for leaving. It
  // may also be undefined, so a caller has to compare with true and not with false.
  return showAppDialog<boolean>((dialog) => (
    <AppDialog
      title={moreTexts.signOut}
      icon={logout_rounded}
      tone={AppTone.danger}
      closeButton
      maxWidth={520}
      actions={[
        <AppButton key="cancel" label={moreTexts.cancel} variant={AppButtonVariant.secondary} onPress={() => dialog.close(false)} />,
        <AppButton key="leave" label={moreTexts.leave} variant={AppButtonVariant.danger} onPress={() => dialog.close(true)} />,
      ]}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={{ ...textStyles.bodyMedium, margin: 0 }}>{moreTexts.signOutQuestion}</p>
        {unsent > 0 && <InlineAlert message={unsentWarning(unsent)} tone={AppTone.danger} icon={cloud_off_rounded} />}
      </div>
    </AppDialog>
  ));
}

interface MenuLink {
  readonly label: string;
  readonly hint: string;
  /**
   * Serves three ends: the path asked of canOpen, the target of the tap and the React key. Two
   * links in one menu must therefore not share a route.
   */
  readonly route: string;
  readonly icon: IconData;
  readonly tone: AppTone;
}

const circleLinks: readonly MenuLink[] = [
  { label: 'حلقاتي', hint: 'حلقاتك، وتبديل الحلقة إن كان لك أكثر من حلقة', route: '/my-groups', icon: groups_rounded, tone: AppTone.info },
  { label: 'اختبارات طلابي', hint: 'الترشيح للطابور والنتائج', route: '/exams', icon: workspace_premium_rounded, tone: AppTone.gold },
  { label: 'نجم الحلقة', hint: 'المقترحون والاعتماد', route: '/group-stars', icon: emoji_events_rounded, tone: AppTone.gold },
];

/**
 * Looked up by the role's name. A role without an entry gets no links of its own and is left with
 * the common ones.
 */
const roleLinks: Readonly<Record<string, readonly MenuLink[]>> = {
  circle: circleLinks,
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

/**
 * Stands at "/more" until the menu page is built: the rows that work today
 * (the role's pages and the common ones this build has, the role switch, the
 * outbox, the theme, the legal documents, signing out).
 */
export function MorePlaceholderPage({ onSignOut, canOpen }: { onSignOut: () => void; canOpen: (path: string) => boolean }) {
  const activeRole = useHolder(ActiveRoleCubit);
  const role = useHolderState(activeRole);
  const engine = useHolder(SyncEngine);
  // Subscribes the page to the engine's state, so the tile's counts and its colour follow each
  // change.
  const sync = useHolderState(engine);
  const navigator = useNavigator();
  const failed = sync.failedCount;
  // The list of roles is read from the cubit itself because its state is only the active role.
  // Without a role, or with a single one, there is nothing to switch.
  const canSwitch = role !== null && activeRole.roles.length >= 2;
  // No role at all falls back to the circle links, whereas a role with an unknown name gives an
  // empty list. For the hadith role the order is its three links, then the three common ones, less
  // those canOpen refuses.
  const links = [...(roleLinks[role?.name ?? 'circle'] ?? []), ...commonLinks].filter((link) => canOpen(link.route));

  // Only true signs out: cancelling and an undefined result both leave the session alone.
  const signOut = async () => {
    // Counted once, as the dialog opens.
    if ((await confirmLogout(engine.state.items.length)) === true) onSignOut();
  };

  // The first card and its title disappear together when there are no links and no switch, so an
  // empty card is not shown. The sync tile turns to the danger tone and the error icon as soon as
  // one write has failed, even while others still wait.
  return (
    <AppPage title={moreTexts.title}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {(links.length > 0 || canSwitch) && (
          <>
            <MenuTitle text={role?.label ?? 'عملي'} />
            <MenuCard>
              {links.map((link) => (
                <MenuTile
                  key={link.route}
                  icon={link.icon}
                  tone={link.tone}
                  title={link.label}
                  subtitle={link.hint}
                  onTap={() => AppNavX.open(navigator, link.route)}
                />
              ))}
              {canSwitch && (
                <MenuTile
                  icon={swap_horiz_rounded}
                  tone={AppTone.neutral}
                  title="تبديل الدور"
                  subtitle={`أدوارك: ${activeRole.roles.map((r) => r.label).join('، ')}`}
                  onTap={() => void showRolePicker({ activeRole, navigator })}
                />
              )}
            </MenuCard>
          </>
        )}
        <MenuTitle text={moreTexts.app} />
        <MenuCard>
          <MenuTile
            icon={failed > 0 ? error_rounded : sync_rounded}
            tone={failed > 0 ? AppTone.danger : AppTone.info}
            title="المزامنة"
            subtitle={syncSubtitle(failed, sync.pendingCount)}
            onTap={() => AppNavX.open(navigator, '/sync')}
          />
          <ThemeTile />
          <MenuTile
            icon={gavel_rounded}
            tone={AppTone.neutral}
            title={moreTexts.legal}
            subtitle={moreTexts.legalHint}
            onTap={() => AppNavX.open(navigator, '/legal')}
          />
          <MenuTile icon={logout_rounded} tone={AppTone.danger} title={moreTexts.signOut} danger chevron={false} onTap={() => void signOut()} />
        </MenuCard>
      </div>
    </AppPage>
  );
}

/*
 * Builds the menu page from live holders: the active role decides the heading and the links, the
 * sync engine supplies the refused and waiting counts, and the unread cubit feeds the
 * notifications tile and the pull to refresh. Navigation goes through one `open` helper, and links
 * to pages that cannot be opened are filtered out before drawing. Signing out takes a detour
 * through a dialog that is told how many items the sync engine holds; the caller's onSignOut runs
 * once that dialog answers true.
 */
import { useEffect, useRef } from 'react';
import { useHolderSelect, useHolderState } from '../../../../core/bloc/bloc_react';
import type { Cubit } from '../../../../core/bloc/cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { swap_horiz_rounded } from '../../../../core/role/role_icons';
import { showRolePicker } from '../../../../core/role/show_role_picker';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { useNavigator } from '../../../../core/router/use_navigator';
import type { ActiveRoleCubit } from '../../../../core/session/active_role_cubit';
import type { SyncEngine } from '../../../../core/sync/sync_engine';
import type { ThemeCubit } from '../../../../core/theme/theme_cubit';
import { AppPage } from '../../../../core/widgets/app_page';
import { sync_rounded } from '../../../../core/widgets/sync/sync_icons';
import { error_rounded, gavel_rounded, info_rounded, logout_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { confirmLogout, logoutTexts } from '../widgets/confirm_logout';
import { MenuCard, MenuTitle } from '../widgets/menu_card';
import { MenuTile } from '../widgets/menu_tile';
import { linksFor } from '../widgets/more_links';
import { ProfileCard } from '../widgets/profile_card';
import { ThemeTile } from '../widgets/theme_tile';
import { notifications_rounded } from '../widgets/more_icons';

export const moreTexts = Object.freeze({
  title: 'المزيد',
  app: 'التطبيق',
  legal: 'الوثائق القانونية',
  legalHint: 'شروط الاستخدام وسياسة الخصوصية',
});

/** The sync tile's line from the refused count f and the waiting count p. */
export function syncSubtitle(failed: number, pending: number): string {
  // Refused writes lead the line, and waiting ones are added only if there are some: 2 refused and
  // 3 waiting give "2 رفضها الخادم · 3 تنتظر", while 2 and 0 give just the first half. The
  // "everything arrived" line needs both counts at zero.
  if (failed > 0) return `${failed} رفضها الخادم${pending > 0 ? ` · ${pending} تنتظر` : ''}`;
  if (pending > 0) return `${pending} تنتظر الإرسال`;
  return 'كل ما سجّلته وصل الخادم';
}

export function aboutSubtitle(version: string): string {
  return `تطبيق المدرّس (مدرّس حلقة · مدرّس حديث شريف · مختبِر) · الإصدار ${version}`;
}

interface MoreScreenProps {
  activeRole: ActiveRoleCubit;
  sync: SyncEngine;
  theme: ThemeCubit;
  unread: Cubit<number>;
  /**
   * Run by the pull to refresh together with `unread`, the holder whose count it is meant to
   * renew.
   */
  refreshUnread: () => Promise<void>;
  /** The signed-in teacher, as the session holds him. */
  member: { readonly name: string; readonly memberCode: string | null };
  version: string;
  onSignOut: () => void;
  /** Whether a page is in this build; a link to one that is not stays out. */
  canOpen: (path: string) => boolean;
}

/** The fourth tab of every role: the account, the role's other pages, and the app's own settings and state. */
export function MoreScreen({ activeRole, sync, theme, unread, refreshUnread, member, version, onSignOut, canOpen }: MoreScreenProps) {
  // Can be null; the heading then falls back to "عملي", the profile card gets no role label and
  // linksFor is asked with null.
  const role = useHolderState(activeRole);
  // These two counts drive the whole sync tile. With 2 refused and 3 waiting the badge shows 5,
  // and the refused ones alone switch the tile to the error icon and the danger tone; with 0 and 3
  // it keeps the sync icon and the info tone.
  const [failed, pending] = useHolderSelect(sync, (s) => [s.failedCount, s.pendingCount] as const);
  const count = useHolderState(unread);
  const navigator = useNavigator();
  const open = (route: string) => AppNavX.open(navigator, route);
  // With a single role there is nothing to switch to, so the tile that opens the role picker is
  // left out.
  const canSwitch = activeRole.roles.length >= 2;
  // The role proposes its links and canOpen has the last word, so a route that this build lacks
  // never becomes a tile that leads nowhere.
  const links = linksFor(role?.name ?? null).filter((link) => canOpen(link.route));
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs an effect, its cleanup and the
    // effect again in development, and without this line the ref would stay false after that and
    // signing out would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The dialog gets the length of the engine's item list, not the sum of the two counts on the
  // sync tile. Writes queued while the dialog is open do not change its warning.
  const signOut = async () => {
    // Counted once, as the dialog opens.
    const leave = await confirmLogout(sync.state.items.length);
    // The dialog can also answer false or undefined, so the test is for true itself. The ref
    // covers a page that was left while the question was still open.
    if (leave === true && mounted.current) onSignOut();
  };

  return (
    <AppPage
      title={moreTexts.title}
      header={<ProfileCard name={member.name} roleLabel={role?.label ?? null} memberCode={member.memberCode} onTap={() => open('/profile')} />}
      onRefresh={() => pullRefresh(unread, refreshUnread)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <MenuTitle text={role?.label ?? 'عملي'} />
        <MenuCard>
          {links.map((link) => (
            <MenuTile key={link.route} icon={link.icon} tone={link.tone} title={link.label} subtitle={link.hint} onTap={() => open(link.route)} />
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
        <MenuTitle text={moreTexts.app} />
        <MenuCard>
          <MenuTile
            icon={failed > 0 ? error_rounded : sync_rounded}
            tone={failed > 0 ? AppTone.danger : AppTone.info}
            title="المزامنة"
            subtitle={syncSubtitle(failed, pending)}
            badge={failed + pending}
            onTap={() => open('/sync')}
          />
          <MenuTile
            icon={notifications_rounded}
            tone={AppTone.info}
            title="الإشعارات"
            subtitle={count < 1 ? 'تنبيهات المعهد وإعلاناته' : `${count} غير مقروء`}
            badge={count}
            onTap={() => open('/notifications')}
          />
          <ThemeTile theme={theme} />
          <MenuTile icon={gavel_rounded} tone={AppTone.neutral} title={moreTexts.legal} subtitle={moreTexts.legalHint} onTap={() => open('/legal')} />
          <MenuTile icon={info_rounded} tone={AppTone.neutral} title="عن التطبيق" subtitle={aboutSubtitle(version)} chevron={false} />
          <MenuTile icon={logout_rounded} tone={AppTone.danger} title={logoutTexts.signOut} danger chevron={false} onTap={() => void signOut()} />
        </MenuCard>
      </div>
    </AppPage>
  );
}

/*
 * Shows the profile held by the bloc and starts the account's actions. SliceView chooses between
 * the shimmer, a retry and the content by the state of the slice. The screen sends no request on
 * mounting, so whoever supplies the bloc has to start the first load. Pulling to refresh and a
 * finished edit send silent requests, which keep the current data on screen, while a retry sends a
 * plain one with the loading look. The edit, the password change and the sign-out everywhere each
 * run in a dialog of their own, which is handed the call to make.
 */
import { useEffect, useRef } from 'react';
import { useHolderState } from '../../../../core/bloc/bloc_react';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { roleIcon } from '../../../../core/role/role_icons';
import { TeacherRole } from '../../../../core/session/teacher_role';
import { Fmt } from '../../../../core/utils/fmt';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { lock_rounded, logout_rounded, person_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { cssVar } from '../../../../design/tokens/css_var';
import { textStyles } from '../../../../design/tokens/type_scale';
import type { ProfileRemoteDataSource } from '../../data/profile_remote_data_source';
import type { Profile } from '../../domain/models/profile';
import { ProfileRequested, type ProfileBloc } from '../bloc/profile_bloc';
import { showEditProfile } from '../widgets/edit_profile_dialog';
import { edit_rounded } from '../widgets/more_icons';
import { showPasswordChange, type ChangePassword } from '../widgets/password_dialog';
import { showSignOutEverywhere } from '../widgets/sign_out_everywhere_dialog';

interface ProfileScreenProps {
  bloc: ProfileBloc;
  /**
   * Just the two writes. Reading goes through the bloc, so this screen has no second path to the
   * profile that could disagree with the state.
   */
  source: Pick<ProfileRemoteDataSource, 'update' | 'revokeAll'>;
  /**
   * Passed on to the password dialog as it is; its outcome is ignored here, since nothing on this
   * page depends on it.
   */
  changePassword: ChangePassword;
  /** From the signed-in session. */
  memberCode: string | null;
  /**
   * No line is drawn under the name when this is null or empty.
   */
  instituteName: string | null;
  /** Reloads the session so the rest of the app shows the new name. */
  onSessionChanged: () => void;
  /**
   * Called straight from the sign-out button, and also after signing out everywhere has gone
   * through.
   */
  onSignOut: () => void;
}

/**
 * Shared by the page's stack and the first card's inner stack. `as const` keeps 'column' a literal
 * type; widened to string it would not fit the style prop's flexDirection.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 16 } as const;

/** "حسابي": the account as the server keeps it, with its edit, the password change and signing out everywhere. */
export function ProfileScreen({ bloc, source, changePassword, memberCode, instituteName, onSessionChanged, onSignOut }: ProfileScreenProps) {
  const state = useHolderState(bloc);
  const mounted = useRef(true);
  useEffect(() => {
    // Restores the flag when React's strict mode replays the effect in development; otherwise the
    // cleanup would leave it false and a saved edit would no longer refresh the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the profile that is on screen at the press, so the form opens with those values even if
  // a refresh lands meanwhile.
  const edit = async (profile: Profile) => {
    // The dialog makes the request itself through this callback and completes with the success, so
    // a non-null `done` means the server accepted the edit.
    const done = await showEditProfile(profile, (body) => source.update(body));
    // Null is a cancelled dialog: nothing changed, so neither the profile nor the session needs a
    // reload.
    if (done === null || !mounted.current) return;
    // The update returns no profile, so the new values have to be fetched. The request is silent
    // because the page already has content, which should not give way to the loading look.
    bloc.add(new ProfileRequested(true));
    // The bloc and the session hold the name separately: the request above renews this page, and
    // this call renews what the rest of the app shows.
    onSessionChanged();
  };

  const signOutEverywhere = async () => {
    // Revoking ends this device's session too, so the local sign-out has to follow. For that
    // reason there is no mounted check as in `edit`: leaving the page while the dialog is open
    // must not keep a session that the server has already ended. A null result leaves the user
    // signed in.
    if ((await showSignOutEverywhere(() => source.revokeAll())) !== null) onSignOut();
  };

  return (
    <AppPage title="حسابي" subtitle="بياناتك وأدوارك وكلمة مرورك." onRefresh={() => pullRefresh(bloc, () => bloc.add(new ProfileRequested(true)))}>
      <SliceView
        slice={state.profile}
        placeholder={<CardsShimmer count={2} height={180} />}
        onRetry={() => bloc.add(new ProfileRequested())}
        builder={(profile) => (
          <div style={column}>
            <AppCard>
              <div style={column}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
                  <AppAvatar name={profile.name} size={64} tone={AppTone.gold} />
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
                    <span style={{ ...textStyles.titleLarge, fontWeight: 700 }}>{profile.name}</span>
                    {instituteName && <span style={{ ...textStyles.bodySmall, color: cssVar('app', 'muted') }}>{instituteName}</span>}
                  </div>
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  {TeacherRole.fromRoles(profile.roles).map((role) => (
                    <StatusBadge key={role.name} label={role.label} tone={role.tone} icon={roleIcon(role)} />
                  ))}
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  <AppButton
                    label="تعديل بياناتي"
                    icon={edit_rounded}
                    variant={AppButtonVariant.secondary}
                    compact
                    onPress={() => void edit(profile)}
                  />
                  <AppButton
                    label="تغيير كلمة المرور"
                    icon={lock_rounded}
                    variant={AppButtonVariant.secondary}
                    compact
                    onPress={() => void showPasswordChange(changePassword)}
                  />
                </div>
              </div>
            </AppCard>
            <SectionCard title="بيانات الحساب" icon={person_rounded} tone={AppTone.primary}>
              <InfoGrid
                minItemWidth={180}
                maxColumns={2}
                items={[
                  { label: 'رقم الدخول', value: profile.phone, mono: true, copyable: true },
                  { label: 'معرّف الدخول', value: memberCode, mono: true, copyable: true },
                  { label: 'البريد', value: profile.email, mono: true },
                  { label: 'عضو منذ', value: profile.createdAt ? Fmt.date(profile.createdAt) : null, mono: true },
                ]}
              />
            </SectionCard>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <AppButton label="تسجيل الخروج" icon={logout_rounded} variant={AppButtonVariant.danger} onPress={onSignOut} />
              <AppButton label="الخروج من كل الأجهزة" variant={AppButtonVariant.text} onPress={() => void signOutEverywhere()} />
            </div>
          </div>
        )}
      />
    </AppPage>
  );
}

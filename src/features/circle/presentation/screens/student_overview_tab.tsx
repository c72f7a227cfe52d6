/*
 * Draws the overview of an already loaded profile and fetches nothing itself. Nested
 * AfterFirstFrame wrappers spread the layout: figures and position card come first, then details,
 * guardians, attendance and notes. Sections without data are left out together with the gap above
 * them, so no empty cards or double spacing appear. Navigation and calls start here, while note
 * changes are handed to the notes section along with onChanged, which goes back to the owner of
 * the profile.
 */
import type { StudentServices } from '../widgets/circle_dialogs/circle_dialog_services';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { Fmt } from '../../../../core/utils/fmt';
import type { StudentGuardian, StudentProfile } from '../../domain/models/student_profile';
import { Launcher } from '../../../../core/utils/launcher';
import { AfterFirstFrame } from '../../../../core/widgets/after_first_frame';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { StatCard } from '../../../../core/widgets/stat_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { emoji_events_rounded, star_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { ProfileParts } from '../widgets/profile_parts';
import { checklist_rounded } from '../widgets/quran_icons';
import { QuranPositionCard } from '../widgets/quran_position_card';
import { call_rounded, event_available_rounded, family_restroom_rounded, id_card_rounded, record_voice_over_rounded } from '../widgets/student_icons';
import { StudentRecentNotes } from './student_recent_notes';
import { sectionGap } from './student_section_gap';

/** The profile's first tab: figures, Quran position, details, family, recent attendance and notes. */
export function StudentOverviewTab({ profile, services, onChanged }: { profile: StudentProfile; services: StudentServices; onChanged: () => void }) {
  const navigator = useNavigator();
  // The position may be absent: its card and the gap above it are then skipped, while the details
  // card stays and shows a dash for the memorised page. A null age is shown as a dash too.
  const { month, position, guardians, age } = profile;
  // Attendance and notes are each tested for length before their section is drawn, so a student
  // with no entries gets neither a title nor a gap.
  const attendance = profile.recentAttendance;
  const notes = profile.recentNotes;
  // Null both when there is no position and when the position has no page. A non-null page
  // therefore implies a position, which is what the position! in the details card relies on. With
  // page 34 and juz 2 that card shows both numbers; with a null page it shows a dash.
  const page = position?.currentPage ?? null;
  // The header and tabs are drawn first, the figures in the next frame and the
  // sections below the fold in the one after: no one frame lays out the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <AfterFirstFrame>
        <ResponsiveGrid minItemWidth={150} spacing={12} maxColumns={4}>
          <StatCard label="تسميع جديد هذا الشهر" value={`${Fmt.number(month.newPages)} ص`} icon={record_voice_over_rounded} tone={AppTone.success} />
          <StatCard label="تحضير هذا الشهر" value={`${Fmt.number(month.preparations)} جلسة`} icon={checklist_rounded} tone={AppTone.info} />
          <StatCard label="ممتاز هذا الشهر" value={`${Fmt.number(month.excellent)} مرة`} icon={star_rounded} tone={AppTone.gold} />
          <StatCard
            label="اختبارات ناجحة"
            value={`${profile.examsPassed} من ${profile.examsCompleted}`}
            icon={emoji_events_rounded}
            tone={AppTone.primary}
          />
        </ResponsiveGrid>
        {position && (
          <>
            {sectionGap}
            <QuranPositionCard position={position} onOpen={() => AppNavX.open(navigator, Routes.quran(profile.id, profile.fullName ?? ''))} />
          </>
        )}
        <AfterFirstFrame>
          {sectionGap}
          <SectionCard compact title="البيانات" icon={id_card_rounded} tone={AppTone.primary}>
            <InfoGrid
              minItemWidth={140}
              maxColumns={4}
              items={[
                {
                  label: 'وصل بالحفظ إلى',
                  value: page === null ? '—' : `الصفحة ${page} · الجزء ${position!.currentJuz ?? 0}`,
                },
                { label: 'العمر', value: age === null ? '—' : `${age} سنة` },
                { label: 'انضم', value: ProfileParts.dateText(profile.joinedAt) },
                { label: 'آخر تسميع', value: ProfileParts.dateText(profile.lastRecitationDate) },
              ]}
            />
          </SectionCard>
          {guardians.length > 0 && (
            <>
              {sectionGap}
              <SectionCard compact title="أولياء الأمر" icon={family_restroom_rounded} tone={AppTone.primary}>
                {guardians.map((guardian, i) => (
                  <GuardianLine key={i} guardian={guardian} />
                ))}
              </SectionCard>
            </>
          )}
          {attendance.length > 0 && (
            <>
              {sectionGap}
              <SectionCard compact title="آخر الحضور" icon={event_available_rounded} tone={AppTone.primary}>
                <div className="student-badges">
                  {attendance.map((entry, i) => {
                    // ProfileParts picks the label and tone together from the entry, so wording
                    // and colour cannot drift apart here. The index serves as the key, which suits
                    // badges that hold no state of their own.
                    const badge = ProfileParts.attendanceBadge(entry);
                    return <StatusBadge key={i} label={badge.label} tone={badge.tone} small />;
                  })}
                </div>
              </SectionCard>
            </>
          )}
          {notes.length > 0 && <StudentRecentNotes profile={profile} notes={notes} services={services} onChanged={onChanged} />}
        </AfterFirstFrame>
      </AfterFirstFrame>
    </div>
  );
}

/**
 * One guardian with name, relationship and a call button. A missing relationship falls back to the
 * general word for a guardian, so the second line is not blank.
 */
function GuardianLine({ guardian }: { guardian: StudentGuardian }) {
  const { name } = guardian;
  // callAddress turns the phone into something Launcher can open, or null. On null the call button
  // is left out altogether, so the row does not offer a call it cannot start.
  const call = ProfileParts.callAddress(guardian.phone);
  return (
    <div className="quran-tile student-line">
      <AppAvatar name={name} size={36} />
      <span className="quran-tile__text">
        <span className="quran-tile__title" style={textStyles.titleSmall}>
          {name}
        </span>
        <span className="quran-tile__subtitle" style={textStyles.bodySmall}>
          {guardian.relationship ?? 'وليّ أمر'}
        </span>
      </span>
      {call !== null && <AppIconButton icon={call_rounded} tooltip="اتصال" tone={AppTone.success} onPress={() => void Launcher.open(call)} />}
    </div>
  );
}

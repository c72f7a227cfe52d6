/*
 * Shows a student's activity as a paged list under a row of type choices. The ListCubit made here
 * owns the query: a choice writes the 'type' filter into it, the row reads its selected value back
 * from it, and the list below finds the cubit through HolderProvider. With the selection kept in
 * the query alone, there is no second copy that could drift from what the list is showing.
 */
import { HolderProvider, useHolderSelect, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { ListQuery } from '../../../../core/networking/list_query';
import { Fmt } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/app_card';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { AppIcon } from '../../../../design/icons/app_icon';
import type { IconData } from '../../../../design/icons/icon_data';
import { auto_stories_rounded, menu_book_rounded, sticky_note_2_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { monoStyle, textStyles } from '../../../../design/tokens/type_scale';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { TimelineEntry } from '../../domain/models/timeline_entry';
import { military_tech_rounded } from '../widgets/circle_icons';
import { ProfileParts } from '../widgets/profile_parts';
import { checklist_rounded } from '../widgets/quran_icons';
import { record_voice_over_rounded, timeline_rounded } from '../widgets/student_icons';
import { sectionGap } from './student_section_gap';

const timelinePageSize = 30;

/**
 * The empty value stands for no filter and is also what the selector below falls back to, so the
 * first choice is marked until another is picked. The other values double as keys of
 * timelineIcons; a new type belongs in both places.
 */
const timelineTypes = [
  { label: 'الكل', value: '' },
  { label: 'التسميع', value: 'recitation' },
  { label: 'الحضور', value: 'attendance' },
  { label: 'الاختبارات', value: 'exam' },
  { label: 'الملاحظات', value: 'note' },
  { label: 'التجويد', value: 'tajweed' },
];

/**
 * Looked up by the entry's type as the server sends it. A type without a key here is still listed,
 * with the fallback icon that TimelineCard supplies.
 */
const timelineIcons: Readonly<Record<string, IconData>> = {
  recitation: record_voice_over_rounded,
  attendance: checklist_rounded,
  exam: military_tech_rounded,
  note: sticky_note_2_rounded,
  tajweed: menu_book_rounded,
};

/** The student's activity of the last days, filtered by kind, a page at a time. */
export function StudentTimelineTab({ studentId, source }: { studentId: number; source: CircleRemoteDataSource }) {
  // The loader takes the page and the types from the query it is handed on each call, so a new
  // filter or a further page needs no new cubit. Only the student's id and the source are captured
  // when the cubit is built.
  const list = usePageHolder(
    () =>
      new ListCubit<TimelineEntry>((query) => source.timeline(studentId, query.page, ProfileParts.timelineTypes(query)), {
        query: new ListQuery({ page: 1, perPage: timelinePageSize }),
      }),
  );
  const type = useHolderSelect(list, (state) => {
    // A filter that is unset or is not a string reads as '', which selects the choice for all
    // types.
    const value = state.query.filter('type');
    return typeof value === 'string' ? value : '';
  });
  return (
    <HolderProvider holders={[[ListCubit, list]]}>
      <ChoiceRow
        options={timelineTypes}
        value={type}
        tone={AppTone.primary}
        label="نوع النشاط"
        onSelect={(value) => void list.filter('type', value)}
      />
      {sectionGap}
      <LoadMoreList<TimelineEntry>
        gap={8}
        itemHeight={64}
        itemBuilder={(item) => <TimelineCard item={item} />}
        empty={<EmptyState title="لا نشاط خلال آخر 90 يوماً" icon={timeline_rounded} tone={AppTone.primary} />}
      />
    </HolderProvider>
  );
}

function TimelineCard({ item }: { item: TimelineEntry }) {
  // Tested against null and not for truthiness, so a score of 0 is still printed; only an entry
  // without a score leaves the place empty. The left-to-right direction keeps the figure's signs
  // in order inside the Arabic page.
  const score = item.score;
  return (
    <AppCard padding="12px 14px">
      <div className="quran-tile student-line" style={{ padding: 0 }}>
        <AppIcon icon={timelineIcons[item.type] ?? auto_stories_rounded} size={22} color="var(--scheme-primary)" />
        <span className="quran-tile__text">
          <span className="student-timeline__title" style={{ ...textStyles.titleSmall, fontWeight: 600 }}>
            {item.title}
          </span>
          <span className="quran-tile__subtitle" style={textStyles.labelSmall}>
            {ProfileParts.dateText(item.date)}
          </span>
        </span>
        {score !== null && (
          <span dir="ltr" style={{ ...monoStyle, fontWeight: 700 }}>
            {Fmt.number(score)}
          </span>
        )}
      </div>
    </AppCard>
  );
}

/*
 * Loads live circle data and draws it with buttons that start the circle dialogs on it. probeData
 * gathers the roster, nominations, lessons and one student's notes into a single result, which the
 * page reads through its LoadCubit holder. The buttons hand an item and the services to
 * CircleActions, and an action that answers true makes the holder refresh, so the lists follow the
 * change. A nomination's edit and delete buttons appear only when its own canEdit and canDelete
 * flags allow them.
 */
import { useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import { LoadCubit } from '../../core/bloc/load_cubit';
import { sl } from '../../core/registry/service_locator';
import { ApiSuccess } from '../../core/networking/api_result';
import { ListQuery } from '../../core/networking/list_query';
import { useNavigator } from '../../core/router/use_navigator';
import { ActiveGroupCubit } from '../../core/session/active_group_cubit';
import { AppPage } from '../../core/widgets/app_page';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { CircleRepository } from '../../features/circle/data/circle_repository';
import { Roster } from '../../features/circle/domain/models/roster';
import { CircleActions } from '../../features/circle/presentation/widgets/circle_actions';
import { ExamDetails } from '../../features/circle/presentation/widgets/exam_details';
import { ExamTile } from '../../features/circle/presentation/widgets/exam_tile';
import type { CirclePageServices } from '../../features/circle/presentation/screens/circle_page_services';

async function probeData() {
  const source = sl(CircleRepository);
  // Awaited before the other reads because the profile request below needs a student id from it.
  const roster = await Roster.load(source, sl(ActiveGroupCubit));
  // These two need nothing from the roster or from each other, so they run together.
  const [nominations, lessons] = await Promise.all([source.myNominations(), source.tajweedLessons(new ListQuery())]);
  // The notes come from the roster's first student only. With no roster or an empty one, first is
  // undefined, no profile is requested, and the name and notes stay empty.
  const first = roster.dataOrNull?.all[0];
  const profile = first ? await source.student(first.id) : null;
  // Reports success even when a part has no data: that part becomes null or empty, so one failed
  // reply empties its own section while the others still show.
  return new ApiSuccess({
    roster: roster.dataOrNull,
    nominations: nominations.dataOrNull ?? [],
    lessons: lessons.dataOrNull?.items ?? [],
    studentName: first?.name ?? '',
    notes: profile?.dataOrNull?.recentNotes ?? [],
  });
}

/**
 * Development only: the circle dialogs over live data, for the pages that
 * will host them (nominations, lessons, a student's notes, the circle page).
 */
export function CircleProbePage({ circleServices }: { circleServices: () => CirclePageServices }) {
  const navigator = useNavigator();
  const services = circleServices();
  const holder = usePageHolder(() => new LoadCubit(probeData));
  const data = useHolderState(holder).data;
  // Takes the promise an action returns: true loads the page's data again, anything falsy leaves
  // the page as it is.
  const reload = (done: Promise<boolean>) => void done.then((ok) => (ok ? holder.refresh() : undefined));
  // Until there is data only the titled page is drawn, without a refresh handler, so the code
  // below can read data without null checks.
  if (!data) return <AppPage title="تجربة الحلقة" />;
  // Turns a null roster into undefined; the new-lesson action is then given no roster, and with no
  // first group the broadcast button is not drawn.
  const roster = data.roster ?? undefined;
  const group = roster?.groups[0];
  // Opening a nomination's details does not go through reload, so it never refreshes the page.
  // Only the first three lessons are listed, and a missing score or badge name leaves its place in
  // the line blank. Deleting a note passes data.studentName, which fits every note here because
  // they all come from that one student.
  return (
    <AppPage title="تجربة الحلقة" onRefresh={() => holder.refresh()}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <AppButton label="درس تجويد جديد" onPress={() => reload(CircleActions.tajweed({ roster }, services))} />
        {group && (
          <AppButton label="إشعار الأهالي" variant={AppButtonVariant.secondary} onPress={() => reload(CircleActions.broadcast(group, services))} />
        )}
      </div>
      <section data-part="probe-nominations" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {data.nominations.map((item) => (
          <div key={item.id} data-nomination={item.id}>
            <ExamTile item={item} showStudent onTap={() => void ExamDetails.show(navigator, item, services.source)} />
            {item.canEdit && <AppButton compact label="تعديل الترشيح" onPress={() => reload(CircleActions.editNomination(item, services))} />}
            {item.canDelete && (
              <AppButton
                compact
                label="حذف الترشيح"
                variant={AppButtonVariant.danger}
                onPress={() => reload(CircleActions.withdrawNomination(item, services))}
              />
            )}
          </div>
        ))}
      </section>
      <section data-part="probe-lessons" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {data.lessons.slice(0, 3).map((lesson) => (
          <div key={String(lesson.id)} data-lesson={String(lesson.id)}>
            <span>{`${lesson.studentName} · ${lesson.topicLabel} · ${lesson.score ?? ''}`}</span>
            <AppButton compact label="تعديل الدرس" onPress={() => reload(CircleActions.tajweed({ editing: lesson }, services))} />
          </div>
        ))}
      </section>
      <section data-part="probe-notes" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {data.notes.map((note) => (
          <div key={String(note.id)} data-note={String(note.id)}>
            <span>{`${note.content} · ${note.badgeName ?? ''}`}</span>
            <AppButton compact label="تعديل الملاحظة" onPress={() => reload(CircleActions.note({ editing: note }, services))} />
            <AppButton
              compact
              label="حذف الملاحظة"
              variant={AppButtonVariant.danger}
              onPress={() => reload(CircleActions.deleteNote(note, data.studentName, services))}
            />
          </div>
        ))}
      </section>
    </AppPage>
  );
}

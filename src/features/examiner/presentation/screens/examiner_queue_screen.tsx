/*
 * Shows the day's exam queue split into up to three groups and lets the examiner call a waiting
 * student, open details or record a new exam. ExaminerQueueTab creates the holder and publishes it
 * under LoadCubit; ExaminerQueueScreen looks it up there, so the screen has to be rendered below
 * such a provider. Actions do not edit the loaded items: they report back, and the whole queue is
 * fetched again and regrouped. That keeps the groups in step with what the source says about a
 * queue other examiners also work on.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { HolderProvider, useHolder, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { useNavigator } from '../../../../core/router/use_navigator';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { Gap } from '../../../../core/widgets/gap';
import { OfflineNotice } from '../../../../core/widgets/offline_notice';
import { SliceView } from '../../../../core/widgets/slice_view';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { add_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import { campaign_rounded } from '../../../circle/presentation/widgets/circle_icons';
import { ExamTile } from '../../../circle/presentation/widgets/exam_tile';
import { queueGroups } from '../bloc/queue_groups';
import { CalledExamTile } from '../widgets/called_exam_tile';
import { ExaminerActions } from '../widgets/examiner_actions';
import { done_all_rounded, hourglass_top_rounded } from '../widgets/examiner_icons';
import type { ExaminerPageServices } from './examiner_page_services';
import '../widgets/examiner.css';

/**
 * Context lookup goes by the class, which carries no type argument at run time. This alias names
 * the item type that the lookup result is cast to.
 */
type QueueCubit = LoadCubit<ExamItem[]>;

/**
 * The theme's text styles are renamed to styles because the prop is already called text.
 */
function Heading({ text }: { text: string }) {
  const { text: styles } = ThemeContextX.use();
  return (
    <h2 className="exam-section-title" style={styles.titleMedium}>
      {text}
    </h2>
  );
}

/**
 * Draws one group as a windowed list with rows keyed by exam id, so a row keeps its identity when
 * a refresh moves it to another index. Ids must therefore be unique within a group. The non-null
 * assertions rely on the index staying between 0 and count - 1.
 */
function Tiles({ items, build }: { items: readonly ExamItem[]; build: (exam: ExamItem) => ReactNode }) {
  return (
    <WindowedList
      count={items.length}
      rowKey={(i) => items[i]!.id}
      estimateHeight={96}
      gap={8}
      renderRow={(i) => <div data-queue-item={items[i]!.id}>{build(items[i]!)}</div>}
    />
  );
}

/** Today's shared queue: the examiner's called students, those waiting to be called, and those with other examiners. */
export function ExaminerQueueScreen({ me, services }: { me: number | null; services: ExaminerPageServices }) {
  const navigator = useNavigator();
  // The cast is not checked: it holds because the provider in ExaminerQueueTab registers a
  // LoadCubit whose loader is the queue request. Another LoadCubit under the same key would
  // compile just as well and fail only when its items are read.
  const queue = useHolder(LoadCubit) as QueueCubit;
  const slice = useHolderState(queue);
  // Tells the call flow whether this screen is still mounted. It is a ref and not state because
  // the flow reads it later through a function, after awaiting, and needs the value of that
  // moment; changing it should not cause a render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount although the ref starts as true: in React's strict mode, development
    // builds run the cleanup and then the effect once more, and without this line the ref would
    // stay false on a mounted screen.
    open.current = true;
    return () => {
      // After unmount, a call still in progress gets false from the function it was handed.
      open.current = false;
    };
  }, []);
  // Shared by all the actions on the page. Direct exams and calls run it only on a truthy answer,
  // while called tiles and details receive it and run it themselves.
  const reload = () => void queue.refresh();
  // Used by the waiting and the other examiners' groups. Called students have their own tile,
  // where a tap starts the exam instead.
  const details = (exam: ExamItem) => void ExaminerActions.details(services, navigator, exam, reload);

  return (
    <AppPage
      title="طابور الاختبار"
      subtitle="طابور اليوم المشترك · أول من يستدعي يحجز"
      pageActions={[
        <AppButton
          key="direct"
          label="اختبار جديد"
          icon={add_rounded}
          onPress={() => void ExaminerActions.direct(navigator).then((recorded) => recorded && reload())}
        />,
      ]}
      onRefresh={() => pullRefresh(queue, () => queue.refresh())}
    >
      <OfflineNotice message="لا اتصال: الطابور كما حُمّل آخر مرة، وقد يكون مختبر آخر استدعى بعضهم." />
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={5} height={96} />}
        onRetry={() => void queue.load()}
        isEmpty={(items) => items.length === 0}
        empty={
          <EmptyState title="الطابور فارغ" message="يصلك إشعار حين يرشّح معلم أول طالب اليوم." icon={hourglass_top_rounded} tone={AppTone.primary} />
        }
        builder={(items) => {
          // Grouping is worked out from the loaded items on each build, so nothing has to be kept
          // in step by hand. With 2 mine, 0 waiting and 3 others, the page shows headings with
          // (2), (0) and (3), and the middle one has a compact empty state below it. With no mine
          // or no others, that section is left out with its heading; the waiting section stays.
          const { mine, waiting, others } = queueGroups(items, me);
          return (
            <div data-part="exam-queue">
              {mine.length > 0 && (
                <section aria-label="مستدعون عندي" data-group="mine">
                  <Heading text={`مستدعون عندي (${mine.length})`} />
                  <Tiles items={mine} build={(exam) => <CalledExamTile exam={exam} onChanged={reload} services={services} />} />
                  <Gap size={16} />
                </section>
              )}
              <section aria-label="ينتظرون" data-group="waiting">
                <Heading text={`ينتظرون (${waiting.length})`} />
                {waiting.length === 0 ? (
                  <EmptyState title="لا أحد ينتظر" icon={done_all_rounded} tone={AppTone.primary} compact />
                ) : (
                  <Tiles
                    items={waiting}
                    build={(exam) => (
                      // The call button sits inside the tile: the tile takes taps itself rather than being a button
                      // around another one, and the button's own tap goes no further.
                      <div className="exam-queue__tap" onClick={() => details(exam)}>
                        <ExamTile
                          item={exam}
                          showStudent
                          showCircle
                          trailing={
                            <span onClick={(event) => event.stopPropagation()}>
                              <AppIconButton
                                icon={campaign_rounded}
                                tooltip="استدعاء"
                                tone={AppTone.primary}
                                onPress={() => void ExaminerActions.call(services, exam, () => open.current).then((changed) => changed && reload())}
                              />
                            </span>
                          }
                        />
                      </div>
                    )}
                  />
                )}
              </section>
              {others.length > 0 && (
                <section aria-label="عند مختبرين آخرين" data-group="others">
                  <Gap size={12} />
                  <Heading text={`عند مختبرين آخرين (${others.length})`} />
                  <Tiles items={others} build={(exam) => <ExamTile item={exam} showStudent onTap={() => details(exam)} />} />
                </section>
              )}
            </div>
          );
        }}
      />
    </AppPage>
  );
}

/** The examiner's queue tab: its own holder of today's queue, loaded at once. */
export function ExaminerQueueTab({ me, services }: { me: number | null; services: ExaminerPageServices }) {
  // The factory is handed to usePageHolder so that the holder belongs to this page and is not
  // built anew on each render. The loader calls the source each time it runs, so every refresh
  // asks for the queue again.
  const queue = usePageHolder(() => new LoadCubit(() => services.source.queue()));
  return (
    <HolderProvider holders={[[LoadCubit, queue]]}>
      <ExaminerQueueScreen me={me} services={services} />
    </HolderProvider>
  );
}

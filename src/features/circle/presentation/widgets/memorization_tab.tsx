/*
 * Shows a student's juz as a grid of coloured cells under four totals, and changes a juz from an
 * action sheet. A load cubit fetches the map; changes still waiting in the sync engine are laid
 * over it by juz number, so a cell shows the queued status before the server knows it. A tap runs
 * pick, which opens the sheet, then set, which sends the change and picks a snackbar from the
 * outcome. A change sent at once reloads the map there; a queued one reloads it through OnSynced
 * once delivered.
 */
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppIcon } from '../../../../design/icons/app_icon';
import { check_circle_rounded } from '../../../../design/icons/icons';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { AppTone, AppToneX } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { useHolder, useHolderSelect, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { Fmt } from '../../../../core/utils/fmt';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatCard } from '../../../../core/widgets/stat_card';
import { StatusDot } from '../../../../core/widgets/status_dot';
import { OnSynced } from '../../../../core/widgets/sync/on_synced';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { MemorizationMap, type JuzEntry } from '../../domain/models/memorization_map';
import { MemorizationStatuses } from './memorization_statuses';
import { book_rounded, cloud_upload_rounded, remove_circle_rounded, timelapse_rounded, workspace_premium_rounded } from './quran_icons';
import './quran.css';

const queuedMessage = 'حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.';

/**
 * The width of an element, followed as it changes; a first guess before it is
 * measured. A callback ref, since the grid only mounts once the map has loaded.
 */
function useWidth(): [(element: HTMLDivElement | null) => void, number] {
  // Held in state rather than a ref object: attaching the element causes a render, and the effect
  // below then runs with it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Where ResizeObserver is missing this value stays for good, so the column count is still
  // defined.
  const [width, setWidth] = useState(358);
  useLayoutEffect(() => {
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') return;
    // Its first report comes after layout and before paint, so the grid is drawn
    // at its width in the first frame without a layout forced here.
    const observer = new ResizeObserver((entries) => {
      // A missing or zero width is ignored, so a grid that collapses to nothing keeps its last
      // column count.
      const box = entries[0]?.contentRect.width;
      // flushSync commits the new width inside the observer's callback. An ordinary update could
      // be rendered later, after a frame with the old columns was painted.
      if (box) flushSync(() => setWidth(box));
    });
    observer.observe(element);
    // Runs when the grid element changes or the tab unmounts, so an observer does not go on
    // reporting for an element no longer in use.
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

/** A student's 30 juz and where each stands; queued changes show at once, marked. */
export function MemorizationTab({
  studentId,
  studentName,
  source,
}: {
  studentId: number;
  studentName: string;
  source: Pick<CircleRemoteDataSource, 'memorization' | 'setJuz'>;
}) {
  const holder = usePageHolder(() => new LoadCubit(() => source.memorization(studentId)));
  const slice = useHolderState(holder);
  const engine = useHolder(SyncEngine);
  // Pairs of juz number and queued status for this student only, picked from the memorization
  // items in the engine's state. The Map below is rebuilt from them on each render; should a
  // number occur twice, the later pair wins.
  const queued = useHolderSelect(engine, (state) => [...MemorizationMap.queued(state.ofKind(OutboxKind.memorization), studentId)]);
  const [gridRef, width] = useWidth();
  const overlay = new Map(queued);

  // Sends one change and reports how it ended. There are three ways out: sent, queued for later,
  // or a failure whose details go to the snackbar.
  const set = async (juz: JuzEntry, status: string) => {
    const outcome = await source.setJuz(juz.juzNumber, status, studentId, studentName);
    // A sent change has no queued item to overlay, so the map must be read again for the cell to
    // show it. A queued change needs no read here: the server would still answer with the old
    // status, and the overlay already shows the new one.
    if (outcome.kind === 'sent') {
      AppSnackbar.success('حُدّثت خريطة الحفظ.');
      void holder.refresh();
    } else if (outcome.kind === 'queued') AppSnackbar.info(queuedMessage);
    else AppSnackbar.failure(outcome.failure);
  };

  // Takes the status on display, overlay included, not the one in the loaded map. A juz that is
  // "none" on the server but queued as "memorized" thus gets the choices and subtitle for
  // "memorized".
  const pick = (juz: JuzEntry, status: string, mode: string | null) => {
    // "certified" is not set by hand, so the tap ends with a message and the sheet stays closed.
    if (status === 'certified') {
      AppSnackbar.info(`الجزء ${juz.juzNumber} مُجاز باختبار، وتعديله من إدارة المعهد.`);
      return;
    }
    // The keys must cover each status that choicesFor can return, since the sheet's icon is looked
    // up by it; a new choice needs an entry here.
    const icons = { memorized: check_circle_rounded, in_progress: timelapse_rounded, none: remove_circle_rounded } as const;
    void showActionSheet(
      MemorizationStatuses.choicesFor(mode, status).map((choice) => ({
        label: choice.label,
        icon: icons[choice.status],
        danger: choice.status === 'none',
        // The promise is dropped on purpose: set reports its own result by snackbar, so the sheet
        // has nothing to wait for.
        onTap: () => void set(juz, choice.status),
      })),
      `الجزء ${juz.juzNumber} · ${juz.name}`,
      { subtitle: `${juz.pages} صفحة · الآن: ${MemorizationStatuses.labelIn(mode, status)}` },
    );
  };

  return (
    // A change delivered later reloads the map, or the cell would fall back to the old status.
    <OnSynced kinds={[OutboxKind.memorization]} onSynced={() => void holder.refresh()}>
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={2} height={160} />}
        onRetry={() => void holder.load()}
        builder={(data) => {
          const { summary, juzs, recitationMode: mode } = data;
          const tilawa = mode === 'tilawa';
          // The totals come from the loaded summary alone. A queued change recolours its cell but
          // leaves the totals as they are until the map is read again.
          return (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              <ResponsiveGrid minItemWidth={140} spacing={12} maxColumns={4}>
                <StatCard
                  label={tilawa ? 'مُنجز' : 'محفوظ'}
                  value={`${summary.memorizedJuz} جزء`}
                  icon={check_circle_rounded}
                  tone={AppTone.success}
                />
                <StatCard label="مُجاز باختبار" value={`${summary.certifiedJuz} جزء`} icon={workspace_premium_rounded} tone={AppTone.gold} />
                <StatCard
                  label={tilawa ? 'قيد التلاوة' : 'قيد الحفظ'}
                  value={`${summary.inProgressJuz} جزء`}
                  icon={timelapse_rounded}
                  tone={AppTone.warning}
                />
                <StatCard label="من المصحف" value={Fmt.percent(summary.percent)} icon={book_rounded} tone={AppTone.primary} />
              </ResponsiveGrid>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
                {MemorizationStatuses.statusesFor(mode).map((s) => (
                  <StatusDot key={s.value} label={s.label} tone={s.tone} />
                ))}
              </div>
              <div
                ref={gridRef}
                className="juz-grid"
                data-columns={MemorizationStatuses.columnsFor(width)}
                style={{ gridTemplateColumns: `repeat(${MemorizationStatuses.columnsFor(width)}, minmax(0, 1fr))` }}
              >
                {juzs.map((juz, i) => {
                  // The queued status wins over the loaded one. With juz 5 loaded as "none" and
                  // queued as "memorized", the cell shows "memorized" and is marked; with nothing
                  // queued for it, juz.status is used.
                  const status = overlay.get(juz.juzNumber) ?? juz.status;
                  // The index in the key keeps keys distinct even if the map lists the same juz
                  // number twice.
                  return (
                    <JuzCell
                      key={`${juz.juzNumber}:${i}`}
                      juz={juz}
                      status={status}
                      queued={overlay.has(juz.juzNumber)}
                      onTap={() => pick(juz, status, mode)}
                    />
                  );
                })}
              </div>
              <p style={{ ...textStyles.bodySmall, margin: 0, color: 'var(--scheme-on-surface-variant)' }}>
                اضغط على جزء لتغيير حالته. &quot;مُجاز&quot; يأتي من اختبار ناجح فقط.
              </p>
            </div>
          );
        }}
      />
    </OnSynced>
  );
}

/**
 * Draws one juz from the status it is given, which may differ from juz.status while a change is
 * queued.
 */
function JuzCell({ juz, status, queued, onTap }: { juz: JuzEntry; status: string; queued: boolean; onTap: () => void }) {
  // Looked up in the general list whatever the recitation mode. A status not in that list still
  // draws: its raw text becomes the label and the tone is neutral.
  const known = MemorizationStatuses.find(MemorizationStatuses.general, status);
  const colors = AppToneX.of(known?.tone ?? AppTone.neutral);
  // "queued || undefined" drops the data-queued attribute when nothing waits; a plain false would
  // be written out as the text "false" and still match an attribute selector.
  return (
    <button
      type="button"
      className="juz-cell"
      aria-label={`الجزء ${juz.juzNumber}: ${known?.label ?? status}`}
      data-status={status}
      data-queued={queued || undefined}
      onClick={onTap}
      style={{ background: colors.soft, border: `${status === 'none' ? 1 : 1.5}px solid ${colors.strong}`, color: colors.ink }}
    >
      <span style={{ ...textStyles.titleMedium, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{juz.juzNumber}</span>
      {queued && (
        <span className="juz-cell__queued">
          <AppIcon icon={cloud_upload_rounded} size={11} />
        </span>
      )}
    </button>
  );
}

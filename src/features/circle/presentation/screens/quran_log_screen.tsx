/*
 * Shows a student's recitation records as a list that loads further pages and can be narrowed by
 * kind. One ListCubit holds both the records and the query: choosing a kind changes the query, and
 * the choice row reads its value back from there.
 */
import { AppTone } from '../../../../design/tokens/app_tone';
import { HolderProvider, useHolderSelect, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppPage } from '../../../../core/widgets/app_page';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ChoiceRow } from '../../../../core/widgets/filters/choice_row';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import type { QuranLog } from '../../domain/models/quran_log';
import type { QuranDeps } from '../widgets/quran_dialogs/quran_deps';
import { book_rounded } from '../widgets/quran_icons';
import { QuranLogTile } from '../widgets/quran_log_tile';

/**
 * Each value is passed unchanged to the list's kind filter, so it has to be one the source
 * understands; the labels are for display only.
 */
const kindOptions = [
  { label: 'الكل', value: '' },
  { label: 'تسميع جديد', value: 'new_pages' },
  { label: 'تحضير', value: 'preparation' },
];

/** A student's full record list, server records only, filtered by kind. */
export function QuranLogScreen({ studentId, name, deps }: { studentId: number; name: string; deps: Pick<QuranDeps, 'source'> }) {
  // The cubit supplies the query and the closure adds the student, so filtering and loading more
  // stay bound to this student.
  const list = usePageHolder(() => new ListCubit<QuranLog>((query) => deps.source.quranLogs(studentId, query)));
  // The choice is derived from the query and not kept in state of its own, so the marked option
  // cannot drift from the filter in force.
  const kind = useHolderSelect(list, (state) => {
    const value = state.query.filter('kind');
    // A filter can be absent or something other than text, while the choice row needs a string.
    return typeof value === 'string' ? value : '';
  });
  // LoadMoreList gets no list as a prop; it depends on the provider around it. The pull to refresh
  // sits outside that provider and uses the cubit directly.
  return (
    <AppPage title="سجل التسميع" subtitle={name} onRefresh={() => pullRefresh(list, () => list.refresh())}>
      <HolderProvider holders={[[ListCubit, list]]}>
        <div style={{ marginBottom: 12 }}>
          <ChoiceRow options={kindOptions} value={kind} tone={AppTone.primary} onSelect={(value) => void list.filter('kind', value)} />
        </div>
        <LoadMoreList<QuranLog>
          itemHeight={88}
          itemBuilder={(log) => <QuranLogTile log={log} />}
          empty={<EmptyState title="لا سجلات" icon={book_rounded} tone={AppTone.primary} />}
        />
      </HolderProvider>
    </AppPage>
  );
}

/*
 * Guards the way to a report: the key is checked against the catalogue before any picker or
 * preview appears. A found definition goes to ReportBody, which draws its own page; until then, or
 * on failure, a plain page shows the load's state with a retry. An unlisted key is turned into a
 * failure so that it takes the same path as a failed request.
 */
import { usePageHolder, useHolderState } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { Failure, FailureType } from '../../../../core/error/failure';
import { ApiFailure, type ApiResult } from '../../../../core/networking/api_result';
import { Routes } from '../../../../core/router/routes';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { SliceView } from '../../../../core/widgets/slice_view';
import type { ReportPickers } from '../../data/report_pickers';
import type { ReportsRemoteDataSource } from '../../data/reports_remote_data_source';
import type { ReportDef } from '../../domain/models/report_def';
import type { ReportParams } from '../../domain/models/report_params';
import { ReportBody } from '../widgets/report_body';

const unavailable = () => new ApiFailure<ReportDef>(new Failure(FailureType.forbidden, 'هذا التقرير غير متاح لدورك أو لخطة المعهد.'));

/** The report of the key when the active role's catalogue holds it; a key that is not a plain name asks nothing. */
async function checkCatalogue(source: ReportsRemoteDataSource, key: string): Promise<ApiResult<ReportDef>> {
  // Tested before the catalogue is asked for, so a malformed key ends here with the same message
  // as an unlisted one and causes no request.
  if (!Routes.isKey(key)) return unavailable();
  const result = await source.catalog();
  const list = result.dataOrNull;
  // A failed catalogue passes through with its own failure, so a network error is not reported as
  // a missing permission. Only the type changes; there is no list to convert.
  if (list === null) return result as unknown as ApiResult<ReportDef>;
  const report = list.find((r) => r.key === key);
  return report ? result.map(() => report) : unavailable();
}

export interface ReportScreenProps {
  reportKey: string;
  fixed: ReportParams;
  source: ReportsRemoteDataSource;
  pickers: ReportPickers;
  today: () => PlainDate;
}

/** One report: checked against the catalogue, then its pickers, preview and downloads. */
export function ReportScreen({ reportKey, fixed, source, pickers, today }: ReportScreenProps) {
  const holder = usePageHolder(() => new LoadCubit(() => checkCatalogue(source, reportKey)));
  const slice = useHolderState(holder);
  // The body brings its own page frame, so it must replace the frame below and not sit inside it.
  // That is also why the builder below can return null.
  if (slice.data) return <ReportBody report={slice.data} fixed={fixed} source={source} pickers={pickers} today={today} />;
  return (
    <AppPage title="التقرير">
      <SliceView slice={slice} placeholder={<CardsShimmer count={2} height={120} />} onRetry={() => void holder.load()} builder={() => null} />
    </AppPage>
  );
}

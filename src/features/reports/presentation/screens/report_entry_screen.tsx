/*
 * Shows a single catalogue entry and saves its document as PDF or Excel, without drawing a
 * preview. The page loads the whole catalogue and looks up the key in it, so title, description
 * and group come from the server's list and not from the route. The buttons pass the same fixed
 * values to the download, which fetches the bytes and hands them to BlobOpener. One busy value is
 * shared by both buttons, so a running download blocks the other format too.
 */
import { useState } from 'react';
import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { summarize_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { BlobOpener } from '../../../../core/utils/blob_opener';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import type { ReportsRemoteDataSource } from '../../data/reports_remote_data_source';
import type { ReportParams } from '../../domain/models/report_params';
import { reportKindLook } from '../widgets/report_kind_look';
import '../widgets/reports.css';

/** Hands the document over (the in-app preview for a PDF, another app for a spreadsheet); a failure is shown, not thrown. */
async function download(source: ReportsRemoteDataSource, key: string, params: ReportParams, format: 'pdf' | 'xlsx', title: string): Promise<void> {
  // Only the spreadsheet gets a notice, and it is shown before the request so that it covers the
  // wait.
  if (format !== 'pdf') AppSnackbar.info('جارٍ تجهيز ملف Excel...');
  const result = await source.document(key, params, format);
  const reply = result.dataOrNull;
  // A null reply is taken to mean failure, which is why the failure is asserted as present.
  // Returning here keeps BlobOpener from running without bytes.
  if (reply === null) {
    AppSnackbar.failure(result.failureOrNull!);
    return;
  }
  await BlobOpener.open(reply.bytes, reply.contentType, title);
}

/** One report as the catalogue lists it, with its downloads. */
export function ReportEntryScreen({ reportKey, fixed, source }: { reportKey: string; fixed: ReportParams; source: ReportsRemoteDataSource }) {
  const theme = ThemeContextX.use();
  // A key that the catalogue lacks becomes null inside a successful result. That leads to the "not
  // available" empty state, kept apart from a catalogue that failed to load and can be retried.
  const holder = usePageHolder(
    () => new LoadCubit(async () => (await source.catalog()).map((list) => list.find((r) => r.key === reportKey) ?? null)),
  );
  const slice = useHolderState(holder);
  // Holds the format being fetched, not just a flag: with "pdf", the PDF button shows as busy
  // while both buttons lose their action.
  const [busy, setBusy] = useState<'pdf' | 'xlsx' | null>(null);
  // The fallback serves the page heading until the report is known. The buttons exist only once a
  // report is found, so a saved document is opened under the report's own title.
  const title = slice.data?.title ?? 'التقرير';
  const save = (format: 'pdf' | 'xlsx') => {
    setBusy(format);
    // Clearing in finally frees the buttons after success, after a shown failure, and also if
    // opening the document throws. Clearing only on success would leave both buttons disabled
    // after an error.
    void download(source, reportKey, fixed, format, title).finally(() => setBusy(null));
  };
  return (
    <AppPage title={title} subtitle="معاينة، وتحميل PDF أو Excel">
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={2} height={72} />}
        onRetry={() => void holder.load()}
        isEmpty={(report) => report === null}
        empty={<EmptyState title="التقرير غير متاح" message="ليس بين تقارير دورك الحالي." icon={summarize_rounded} tone={AppTone.warning} />}
        builder={(report) => (
          <SectionCard
            title={report!.title}
            subtitle={report!.description ?? undefined}
            icon={summarize_rounded}
            tone={reportKindLook[report!.kind.name].tone}
          >
            <div className="report-entry">
              <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{report!.kind.title}</span>
              <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
                <AppButton label="تحميل PDF" busy={busy === 'pdf'} onPress={busy ? undefined : () => save('pdf')} />
                <AppButton
                  label="تحميل Excel"
                  variant={AppButtonVariant.secondary}
                  busy={busy === 'xlsx'}
                  onPress={busy ? undefined : () => save('xlsx')}
                />
              </div>
            </div>
          </SectionCard>
        )}
      />
    </AppPage>
  );
}

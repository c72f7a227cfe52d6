import { BlobOpener } from '../../../../core/utils/blob_opener';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import type { ReportsRemoteDataSource } from '../../data/reports_remote_data_source';
import type { ReportParams } from '../../domain/models/report_params';

export type ReportFormat = 'pdf' | 'xlsx';

/** Hands the document over (the in-app preview for a PDF, another app for a spreadsheet); a failed request is shown, not thrown. */
export async function downloadReport(
  source: ReportsRemoteDataSource,
  key: string,
  params: ReportParams,
  format: ReportFormat,
  title: string,
): Promise<void> {
  if (format !== 'pdf') AppSnackbar.info('جارٍ تجهيز ملف Excel...');
  const result = await source.document(key, params, format);
  const reply = result.dataOrNull;
  if (reply === null) {
    // "Preparing" must not stay up over a refusal; offline, the connection pill is the message.
    if (format !== 'pdf') AppSnackbar.hide();
    AppSnackbar.failure(result.failureOrNull!);
    return;
  }
  await BlobOpener.open(reply.bytes, reply.contentType, title);
}

import { sl } from '../../../core/registry/service_locator';
import { ApiClient, type Query } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import type { AppNavigator } from '../../../core/router/app_navigator';
import { Routes } from '../../../core/router/routes';
import { ActiveRoleCubit } from '../../../core/session/active_role_cubit';
import { BlobOpener } from '../../../core/utils/blob_opener';
import type { JsonMap } from '../../../core/utils/json_x';
import { AppSnackbar } from '../../../design/snackbar/app_snackbar';
import { ReportDef } from './models/report_def';

export type ReportParams = Readonly<Record<string, string | number>>;

// Keys come from the server: into a path only encoded, so a key can never name another path.
const reportPath = (key: string) => `/reports/${encodeURIComponent(key)}`;

/** The server's reports: the catalogue of the active role, previews, downloads, and opening one by key. */
export const Reports = Object.freeze({
  catalog(): Promise<ApiResult<ReportDef[]>> {
    const role = sl(ActiveRoleCubit).state;
    return sl(ApiClient).getList('/reports', ReportDef.fromJson, role ? { role: role.serverName } : undefined);
  },

  preview(key: string, params: ReportParams): Promise<ApiResult<JsonMap>> {
    return sl(ApiClient).get(
      reportPath(key),
      Parse.object((json) => json),
      { ...params, format: 'json' } as Query,
    );
  },

  /** Hands the document over (the in-app preview for a PDF, another app for a spreadsheet); a failure is shown, not thrown. */
  async download(key: string, params: ReportParams, format: 'pdf' | 'xlsx', title: string): Promise<void> {
    if (format !== 'pdf') AppSnackbar.info('جارٍ تجهيز ملف Excel...');
    const result = await sl(ApiClient).getBytes(reportPath(key), { ...params, format } as Query);
    const reply = result.dataOrNull;
    if (reply === null) {
      AppSnackbar.failure(result.failureOrNull!);
      return;
    }
    await BlobOpener.open(reply.bytes, reply.contentType, title);
  },

  /** Opens one report's page with fixed values; completes when that page is closed. */
  openByKey(navigator: AppNavigator, key: string, fixed: ReportParams = {}): Promise<unknown> {
    return navigator.push(Routes.report(key, { fixed }));
  },
});

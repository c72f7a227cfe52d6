import type { ApiClient, BytesReply, Query } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import type { ActiveRoleCubit } from '../../../core/session/active_role_cubit';
import { ReportDef } from '../domain/models/report_def';
import { ReportPreviewData } from '../domain/models/report_preview_data';
import type { ReportParams } from '../domain/models/report_params';

// Keys come from the server: into a path only encoded, so a key can never name another path.
const reportPath = (key: string) => `/reports/${encodeURIComponent(key)}`;

/** The server's reports: the catalogue of the active role, previews and documents. */
export class ReportsRemoteDataSource {
  readonly #api: ApiClient;
  readonly #activeRole: ActiveRoleCubit;

  constructor(api: ApiClient, activeRole: ActiveRoleCubit) {
    this.#api = api;
    this.#activeRole = activeRole;
  }

  catalog(): Promise<ApiResult<ReportDef[]>> {
    const role = this.#activeRole.state;
    return this.#api.getList('/reports', ReportDef.fromJson, role ? { role: role.serverName } : undefined);
  }

  preview(key: string, params: ReportParams): Promise<ApiResult<ReportPreviewData>> {
    return this.#api.get(reportPath(key), Parse.object(ReportPreviewData.fromJson), { ...params, format: 'json' } as Query);
  }

  document(key: string, params: ReportParams, format: 'pdf' | 'xlsx'): Promise<ApiResult<BytesReply>> {
    return this.#api.getBytes(reportPath(key), { ...params, format } as Query);
  }
}

import type { ApiClient } from '../../../core/networking/api_client';
import type { ApiResult } from '../../../core/networking/api_result';
import { Parse } from '../../../core/networking/parse';
import { TeacherRole } from '../../../core/session/teacher_role';
import { asJson, asList } from '../../../core/utils/json_x';
import { MonthEntry } from '../domain/models/month_entry';

const paths: Readonly<Record<string, string>> = {
  [TeacherRole.circle.name]: '/teacher/monthly-archive',
  [TeacherRole.hadith.name]: '/hadith/monthly-archive',
  [TeacherRole.examiner.name]: '/exam-nominations/monthly-archive',
};

/** The past months the server keeps for a role, in the server's order. */
export class MonthlyArchiveRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  months(role: TeacherRole): Promise<ApiResult<MonthEntry[]>> {
    return this.#api.get(
      paths[role.name] ?? paths[TeacherRole.circle.name]!,
      Parse.object((data) => asList(asJson(data).months, MonthEntry.fromJson)),
    );
  }
}

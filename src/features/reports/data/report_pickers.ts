import type { Option } from '../../../core/bloc/option';
import { ApiSuccess, type ApiResult } from '../../../core/networking/api_result';
import type { ActiveRoleCubit } from '../../../core/session/active_role_cubit';
import { TeacherRole } from '../../../core/session/teacher_role';
import { Fmt } from '../../../core/utils/fmt';
import type { PlainDate } from '../../../core/utils/plain_date';

/** What an exam choice shows of an exam. */
export interface ExamChoice {
  readonly id: number;
  readonly studentName: string;
  readonly testedPart: string | null;
  readonly date: Date | null;
}

/** The reads of the other roles' features that the report pickers draw on, handed in by the route composition. */
export interface ReportPickerSources {
  /** The hadith dashboard's circles, in its order; a circle without an id is skipped. */
  readonly hadithDashboard: () => Promise<ApiResult<{ readonly groups: readonly { readonly groupId: number | null }[] }>>;
  /** One circle's students of the day, in the session's order. */
  readonly hadithSession: (
    groupId: number,
    date: PlainDate,
  ) => Promise<ApiResult<{ readonly students: readonly { readonly studentId: number; readonly studentName: string }[] }>>;
  readonly circleStudents: () => Promise<ApiResult<readonly Option<number>[]>>;
  /** The circle teacher's completed exams, first page. */
  readonly circleExams: () => Promise<ApiResult<readonly ExamChoice[]>>;
  /** The examiner's log, first page of 50. */
  readonly examinerExams: () => Promise<ApiResult<readonly ExamChoice[]>>;
  readonly today: () => PlainDate;
}

export function examOption(exam: ExamChoice): Option<number> {
  const parts = [exam.studentName, exam.testedPart ?? '', exam.date ? Fmt.date(exam.date) : ''].filter((p) => p !== '');
  return { label: parts.join(' · '), value: exam.id };
}

/** The choices of a report's student and exam pickers for the active role; a failure gives no choice, never an error. */
export class ReportPickers {
  readonly #sources: ReportPickerSources;
  readonly #role: ActiveRoleCubit;

  constructor(sources: ReportPickerSources, role: ActiveRoleCubit) {
    this.#sources = sources;
    this.#role = role;
  }

  async students(): Promise<ApiResult<readonly Option<number>[]>> {
    if (this.#role.state === TeacherRole.hadith) return new ApiSuccess(await this.#hadithStudents());
    return new ApiSuccess((await this.#sources.circleStudents()).dataOrNull ?? []);
  }

  async exams(): Promise<ApiResult<readonly Option<number>[]>> {
    const read = this.#role.state === TeacherRole.examiner ? this.#sources.examinerExams : this.#sources.circleExams;
    return new ApiSuccess(((await read()).dataOrNull ?? []).map(examOption));
  }

  /** Every student of every hadith circle in today's session, in the circles' order; one in two circles is listed twice. */
  async #hadithStudents(): Promise<readonly Option<number>[]> {
    const dashboard = (await this.#sources.hadithDashboard()).dataOrNull;
    const ids = (dashboard?.groups ?? []).flatMap((g) => (g.groupId === null ? [] : [g.groupId]));
    const today = this.#sources.today();
    const sessions = await Promise.all(ids.map((id) => this.#sources.hadithSession(id, today)));
    return sessions.flatMap((reply) => (reply.dataOrNull?.students ?? []).map((s) => ({ label: s.studentName, value: s.studentId })));
  }
}

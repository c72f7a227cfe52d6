import type { JsonBody } from '../../../../core/networking/api_client';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { ExamItem } from '../../../circle/domain/models/exam_item';

/** A student chosen as the exam star of the period. */
export interface ExamStar {
  /** The star's own id, which cancels it. */
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string;
}

function starOf(json: JsonMap): ExamStar {
  const student = JsonX.obj(json, 'student');
  return {
    id: JsonX.intv(json, 'id'),
    studentId: JsonX.intv(student, 'id'),
    studentName: JsonX.str(student, 'full_name'),
    groupName: JsonX.str(JsonX.obj(json, 'group'), 'name'),
  };
}

/** The server's proposal for the exam star of a period, with the stars already chosen. */
export class ExamStarSuggestions {
  readonly suggestions: readonly ExamItem[];
  readonly top: readonly ExamItem[];
  readonly currentStars: readonly ExamStar[];
  readonly message: string | null;

  constructor(fields: Pick<ExamStarSuggestions, 'suggestions' | 'top' | 'currentStars' | 'message'>) {
    this.suggestions = fields.suggestions;
    this.top = fields.top;
    this.currentStars = fields.currentStars;
    this.message = fields.message;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ExamStarSuggestions {
    return new ExamStarSuggestions({
      suggestions: JsonX.list(json, 'suggestions', ExamItem.fromJson),
      top: JsonX.list(json, 'top', ExamItem.fromJson),
      currentStars: JsonX.list(json, 'current_stars', starOf),
      message: JsonX.strOrNull(json, 'message'),
    });
  }

  /** The students already chosen for the period. */
  get starred(): ReadonlySet<number> {
    return new Set(this.currentStars.map((s) => s.studentId));
  }

  /** The proposed exams whose students are not stars yet, in reply order. */
  get candidates(): readonly ExamItem[] {
    const starred = this.starred;
    return this.suggestions.filter((e) => !starred.has(e.studentId));
  }
}

/** The choice of stars: the period as the page holds it and the exams' ids (not the students'), in order. */
export function examStarsBody(period: string, examIds: readonly number[]): JsonBody {
  return { period, nomination_ids: [...examIds] };
}

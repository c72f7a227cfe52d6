/*
 * Holds the tajweed lessons and the memorization text asked for before a juz, as a frozen value
 * read from JSON and written back to it.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

export interface TajweedRequirement {
  readonly title: string;
  readonly description: string | null;
}

/** What the institute requires before a juz. */
export class QuranRequirements {
  readonly tajweedLessons: readonly TajweedRequirement[];
  readonly memorization: string | null;

  constructor(tajweedLessons: readonly TajweedRequirement[], memorization: string | null) {
    this.tajweedLessons = tajweedLessons;
    this.memorization = memorization;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): QuranRequirements {
    const lessons = JsonX.list(json, 'tajweed_lessons', (item) => ({
      title: JsonX.str(item, 'title'),
      description: JsonX.strOrNull(item, 'description'),
    }));
    return new QuranRequirements(lessons, JsonX.strOrNull(json, 'memorization'));
  }

  /**
   * A memorization text of blanks counts as nothing required, the same as null.
   */
  get isEmpty(): boolean {
    return this.tajweedLessons.length === 0 && (this.memorization === null || this.memorization.trim() === '');
  }

  /**
   * Writes the same keys that `fromJson` reads, so the two must change together or requirements
   * written here will not read back.
   */
  toJson(): JsonMap {
    return {
      tajweed_lessons: this.tajweedLessons.map((lesson) => ({ title: lesson.title, description: lesson.description })),
      memorization: this.memorization,
    };
  }
}

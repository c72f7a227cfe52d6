/*
 * Represents one juz with its page range and requirements, and converts it to and from JSON.
 * fromJson and toJson use the same keys, so a written juz can be read back, and holding searches a
 * list of these objects for the one that covers a page.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { QuranRequirements } from './quran_requirements';

/** One juz of the institute's curriculum. */
export class QuranJuz {
  readonly juzNumber: number;
  readonly name: string;
  readonly pageStart: number | null;
  readonly pageEnd: number | null;
  readonly requirements: QuranRequirements;

  /**
   * Pick names only the data fields, so a plain object without toJson is accepted.
   */
  constructor(fields: Pick<QuranJuz, 'juzNumber' | 'name' | 'pageStart' | 'pageEnd' | 'requirements'>) {
    this.juzNumber = fields.juzNumber;
    this.name = fields.name;
    this.pageStart = fields.pageStart;
    this.pageEnd = fields.pageEnd;
    this.requirements = fields.requirements;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): QuranJuz {
    // Read ahead of the other fields because the fallback name is built from it: number 4 without
    // a name becomes "الجزء 4".
    const juzNumber = JsonX.intv(json, 'juz_number');
    return new QuranJuz({
      juzNumber,
      name: JsonX.str(json, 'name', `الجزء ${juzNumber}`),
      pageStart: JsonX.intOrNull(json, 'page_start'),
      pageEnd: JsonX.intOrNull(json, 'page_end'),
      requirements: QuranRequirements.fromJson(JsonX.obj(json, 'requirements')),
    });
  }

  /** The juz that holds a page, by the curriculum's own page ranges. */
  static holding(curriculum: readonly QuranJuz[], page: number): QuranJuz | null {
    // Both bounds are inclusive, so with ranges 22 to 41 and 42 to 61, page 41 belongs to the
    // first and page 42 to the second. A juz lacking either bound is skipped, the first match in
    // list order wins, and a page outside the ranges gives null.
    return curriculum.find((juz) => juz.pageStart !== null && juz.pageEnd !== null && juz.pageStart <= page && page <= juz.pageEnd) ?? null;
  }

  /**
   * Unknown page bounds are written as null rather than left out.
   */
  toJson(): JsonMap {
    return {
      juz_number: this.juzNumber,
      name: this.name,
      page_start: this.pageStart,
      page_end: this.pageEnd,
      requirements: this.requirements.toJson(),
    };
  }
}

import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** One past month of the monthly archive: its code, its name and its figures as the server gave them. */
export class MonthEntry {
  readonly month: string;
  readonly label: string;
  readonly summary: JsonMap;

  constructor(month: string, label: string, summary: JsonMap) {
    this.month = month;
    this.label = label;
    this.summary = summary;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MonthEntry {
    const month = JsonX.str(json, 'month');
    return new MonthEntry(month, json.label === undefined || json.label === null ? month : JsonX.str(json, 'label'), json);
  }

  /** A whole number of the month, from an object figure or the month itself; 0 when absent. */
  count(key: string, inner?: string): number {
    return inner === undefined ? JsonX.intv(this.summary, key) : JsonX.intv(JsonX.obj(this.summary, key), inner);
  }

  /** A real figure ("rate", "pages", "pass_rate") of an object figure; 0 when absent. */
  real(key: string, inner: string): number {
    return JsonX.dbl(JsonX.obj(this.summary, key), inner);
  }
}

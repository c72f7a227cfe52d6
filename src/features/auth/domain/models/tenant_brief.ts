import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** An institute in short form. */
export class TenantBrief {
  readonly id: number;
  readonly name: string;
  readonly logoUrl: string | null;
  /** Only the exact text "12h" selects the 12-hour clock. */
  readonly timeFormat: string;

  constructor(fields: { id: number; name: string; logoUrl: string | null; timeFormat: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.logoUrl = fields.logoUrl;
    this.timeFormat = fields.timeFormat;
    Object.freeze(this);
  }

  get uses12HourClock(): boolean {
    return this.timeFormat === '12h';
  }

  static fromJson(json: JsonMap): TenantBrief {
    return new TenantBrief({
      id: JsonX.intv(json, 'id'),
      name: JsonX.str(json, 'name'),
      logoUrl: JsonX.strOrNull(json, 'logo_url'),
      // Missing or null means the 24-hour clock; an empty text stays empty (also 24-hour).
      timeFormat: JsonX.str(json, 'time_format', '24h'),
    });
  }
}

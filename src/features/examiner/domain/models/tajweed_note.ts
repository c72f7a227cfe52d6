import type { JsonBody } from '../../../../core/networking/api_client';
import type { Option } from '../../../../core/bloc/option';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

export interface TajweedNoteFields {
  readonly id: number;
  readonly text: string;
  readonly creatorName: string | null;
  readonly createdAt: Date | null;
}

/** One entry of the institute's shared tajweed notes; compared by value over all four fields. */
export class TajweedNote implements TajweedNoteFields {
  readonly id: number;
  readonly text: string;
  readonly creatorName: string | null;
  readonly createdAt: Date | null;

  constructor(fields: TajweedNoteFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.creatorName = fields.creatorName;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TajweedNote {
    const creator = JsonX.objOrNull(json, 'created_by');
    return new TajweedNote({
      id: JsonX.intv(json, 'id'),
      text: JsonX.str(json, 'text'),
      creatorName: creator === null ? null : JsonX.strOrNull(creator, 'name'),
      createdAt: JsonX.date(json, 'created_at'),
    });
  }

  /** The note as a choice of the score forms: its text, standing for its id. */
  static optionOf(json: JsonMap): Option<number> {
    return { label: JsonX.str(json, 'text'), value: JsonX.intv(json, 'id') };
  }
}

/** The body of a new or edited note. */
export function tajweedNoteBody(text: string): JsonBody {
  return { text };
}

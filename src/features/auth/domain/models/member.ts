/*
 * An immutable record of the account's personal data, built from the "user" part of a session
 * reply.
 */
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** The signed-in teacher. */
export class Member {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  /**
   * Null when the reply has no login time or one that cannot be read as a date.
   */
  readonly lastLoginAt: Date | null;

  constructor(fields: { id: number; name: string; phone: string; email: string | null; lastLoginAt: Date | null }) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.lastLoginAt = fields.lastLoginAt;
    // Freezing is shallow: the fields are fixed, but the Date object itself can still be changed.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Member {
    return new Member({
      id: JsonX.intv(json, 'id'),
      name: JsonX.str(json, 'name'),
      phone: JsonX.str(json, 'phone'),
      email: JsonX.strOrNull(json, 'email'),
      lastLoginAt: JsonX.date(json, 'last_login_at'),
    });
  }
}

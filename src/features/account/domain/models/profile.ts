import { asJson, JsonX } from '../../../../core/utils/json_x';

/** The signed-in teacher's account as the server keeps it. */
export class Profile {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** None when missing or empty. */
    readonly email: string | null,
    /** Server role names, known or not. */
    readonly roles: readonly string[],
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: unknown): Profile {
    const json = asJson(data);
    const email = JsonX.str(json, 'email');
    const roles = Array.isArray(json.roles) ? json.roles.filter((r): r is string => typeof r === 'string') : [];
    return new Profile(
      JsonX.intv(json, 'id', 0),
      JsonX.str(json, 'name'),
      JsonX.str(json, 'phone'),
      email === '' ? null : email,
      roles,
      JsonX.date(json, 'created_at'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Profile &&
      this.id === other.id &&
      this.name === other.name &&
      this.phone === other.phone &&
      this.email === other.email &&
      this.roles.join(',') === other.roles.join(',') &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null)
    );
  }
}

/** The edit's body: a cleared e-mail goes as null, so the server forgets it. */
export function profileUpdateBody(values: { readonly name: unknown; readonly email: unknown }): { name: string; email: string | null } {
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
  return { name: text(values.name) ?? '', email: text(values.email) };
}

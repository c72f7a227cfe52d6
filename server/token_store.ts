import { createHash, randomBytes } from 'node:crypto';

export interface TokenGrant {
  readonly accountId: number;
  readonly tenantId: number;
  readonly issuedAt: string;
}

const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Bearer tokens, kept only as hashes so the table never holds a usable token. */
export class TokenStore {
  private readonly grants = new Map<string, TokenGrant>();

  issue(accountId: number, tenantId: number, issuedAt: string): string {
    const token = randomBytes(32).toString('base64url');
    this.grants.set(digest(token), { accountId, tenantId, issuedAt });
    return token;
  }

  find(token: string): TokenGrant | undefined {
    return token ? this.grants.get(digest(token)) : undefined;
  }

  revoke(token: string): boolean {
    return this.grants.delete(digest(token));
  }

  /** Every token of one account, on every device; answers how many went. */
  revokeAccount(accountId: number): number {
    let gone = 0;
    for (const [key, grant] of this.grants) {
      if (grant.accountId !== accountId) continue;
      this.grants.delete(key);
      gone++;
    }
    return gone;
  }

  clear(): void {
    this.grants.clear();
  }

  get size(): number {
    return this.grants.size;
  }
}

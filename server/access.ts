/*
 * Decides whether a request may reach its route, from the bearer token in its headers and the
 * route's access level. authorize resolves the token to an account, a tenant and the membership
 * joining them, then checks in a fixed order. Each level returns the session once its own checks
 * have passed, so a stricter level includes the checks of the looser ones. The result holds a
 * session, null for a public route, or the refusal to send.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { fail, type Reply } from './reply';
import type { Access, Session } from './router';
import type { StandInState } from './stand_in_state';
import type { Account, LegalDocument } from './world';

export type AccessResult = { readonly session: Session | null } | { readonly reply: Reply };

export function bearerTokenOf(headers: IncomingHttpHeaders): string {
  const value = headers.authorization;
  // The scheme matches in any letter case and the token ends at white space: "bearer abc" gives
  // "abc", while "Bearer a b" does not match.
  const m = typeof value === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(value) : null;
  return m?.[1] ?? '';
}

/** The current documents that this account has not accepted in their present version. */
export function pendingDocuments(account: Account, documents: readonly LegalDocument[]): LegalDocument[] {
  // A document never accepted counts as version 0; one accepted at version 2 is pending again once
  // version 3 is current.
  return documents.filter((d) => (account.accepted.get(d.key)?.version ?? 0) < d.version);
}

/** The session behind the request's token, or the refusal that the route's guard calls for. */
export function authorize(state: StandInState, headers: IncomingHttpHeaders, access: Access): AccessResult {
  if (access === 'public') return { session: null };
  const token = bearerTokenOf(headers);
  const grant = state.tokens.find(token);
  const account = grant && state.world.accounts.find((a) => a.id === grant.accountId);
  const tenant = grant && state.world.tenants.find((t) => t.id === grant.tenantId);
  const membership = grant && account?.memberships.find((m) => m.tenantId === grant.tenantId);
  if (!account || !tenant || !membership) return { reply: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  const session: Session = { token, account, tenant, membership };
  // Returned before the suspension checks, so these routes still answer a suspended account.
  if (access === 'token') return { session };

  if (account.suspended) return { reply: fail(403, 'ACCOUNT_SUSPENDED', 'تم إيقاف حسابك. راجع إدارة المعهد.') };
  if (tenant.suspended) return { reply: fail(403, 'TENANT_SUSPENDED', 'تم إيقاف حساب المعهد على المنصة. تواصل مع الإدارة.') };
  if (access === 'account') return { session };

  if (account.mustChangePassword) {
    return { reply: fail(403, 'PASSWORD_CHANGE_REQUIRED', 'يجب تغيير كلمة السر المؤقتة قبل المتابعة.') };
  }
  // These routes stay open while documents are pending.
  if (access === 'legal') return { session };

  if (pendingDocuments(account, state.world.legalDocuments).length > 0) {
    return { reply: fail(403, 'LEGAL_ACCEPTANCE_REQUIRED', 'يرجى الموافقة على الوثائق القانونية المحدّثة للمتابعة.') };
  }
  return { session };
}

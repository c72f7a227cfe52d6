/*
 * Lists the legal documents, shows one with its body, and records the account's consent. Consent
 * lives in a map on the account, from document key to the accepted version and time. Reading
 * compares that version with the document's current one, and accepting overwrites the entry.
 */
import { notFound, ok, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';
import type { Account, LegalDocument } from '../world';

function acceptance(account: Account, doc: LegalDocument) {
  const record = account.accepted.get(doc.key);
  // Consent to version 2 lapses once the document reaches version 3, and accepted_at is then null
  // although the old entry remains.
  const accepted = record !== undefined && record.version >= doc.version;
  return { accepted, accepted_at: accepted ? record.at : null };
}

function documents({ session, state }: RouteContext): Reply {
  if (!session) return notFound();
  return ok({
    documents: state.world.legalDocuments.map((d) => ({ key: d.key, title: d.title, version: d.version, ...acceptance(session.account, d) })),
  });
}

function document({ session, state, params }: RouteContext): Reply {
  const doc = state.world.legalDocuments.find((d) => d.key === params.key);
  if (!session || !doc) return notFound('الوثيقة المطلوبة غير موجودة.');
  return ok({
    key: doc.key,
    title: doc.title,
    version: doc.version,
    published_at: doc.publishedAt,
    ...acceptance(session.account, doc),
    body: doc.body,
  });
}

/** Accepts every current version at once, as the consent page asks. */
function accept({ session, state }: RouteContext): Reply {
  if (!session) return notFound();
  const at = state.nowIso(session.tenant.timezone);
  // All documents share one timestamp, and accepting again replaces the earlier time even for an
  // unchanged version.
  for (const d of state.world.legalDocuments) session.account.accepted.set(d.key, { version: d.version, at });
  return ok({ accepted: state.world.legalDocuments.map((d) => ({ key: d.key, version: d.version, accepted_at: at })) }, 'شكراً لك، سُجّلت موافقتك.');
}

export function registerLegalRoutes(router: Router): void {
  router.get('/legal/documents', documents, 'legal').get('/legal/documents/{key}', document, 'legal').post('/legal/accept', accept, 'legal');
}

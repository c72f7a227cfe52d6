/*
 * Serves one sample document by name over a protected GET route, as base64 with its content type
 * and title.
 */
import { notFound, ok, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';
import { sampleDocumentBytes, sampleDocuments } from '../sample_documents';

/** A download as the server sends one for "as=base64": the bytes in base64 with their type. */
async function sampleDocument({ session, params }: RouteContext): Promise<Reply> {
  // Own keys only, so a name such as "constructor" finds nothing on the prototype and ends in the
  // not-found reply.
  const doc = Object.hasOwn(sampleDocuments, params.name ?? '') ? sampleDocuments[params.name!] : undefined;
  const pending = doc && sampleDocumentBytes(params.name!);
  if (!session || !doc || !pending) return notFound('المستند المطلوب غير موجود.');
  const bytes = await pending;
  return ok({ base64: Buffer.from(bytes).toString('base64'), content_type: doc.contentType, title: doc.title });
}

export function registerDocumentRoutes(router: Router): void {
  router.get('/sample-documents/{name}', sampleDocument, 'protected');
}

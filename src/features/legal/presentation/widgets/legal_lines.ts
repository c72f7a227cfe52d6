import { Fmt } from '../../../../core/utils/fmt';
import type { LegalEntry } from '../../domain/models/legal_entry';

const version = (entry: LegalEntry): string => `النسخة ${entry.version}`;

/** The lines the legal pages show for a document. */
export const LegalLines = Object.freeze({
  version,

  /** Under a pending document on the consent page. */
  toRead(entry: LegalEntry): string {
    return `${version(entry)} · اضغط للقراءة`;
  },

  /** Under a document in the list of all documents. */
  status(entry: LegalEntry): string {
    return entry.accepted ? `${version(entry)} · وافقت عليها ${Fmt.date(entry.acceptedAt)}` : `${version(entry)} · لم توافق عليها بعد`;
  },

  /** The consent box: "قرأت A وB وأوافق عليها". */
  consent(entries: readonly LegalEntry[]): string {
    return `قرأت ${entries.map((e) => e.title).join(' و')} وأوافق عليها`;
  },

  /** The document page's subtitle once loaded. */
  subtitle(entry: LegalEntry): string {
    const parts = [version(entry)];
    if (entry.publishedAt) parts.push(Fmt.date(entry.publishedAt));
    if (entry.accepted) parts.push(`وافقت عليها ${Fmt.date(entry.acceptedAt)}`);
    return parts.join(' · ');
  },
});

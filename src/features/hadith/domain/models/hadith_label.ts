/** Book name, then the title with its number in front ("12. ..."), joined by " · "; parts that are missing are left out. */
export function hadithLabelOf(bookName: string | null, hadithTitle: string | null, hadithNumber: number | null): string {
  const parts: string[] = [];
  if (bookName !== null) parts.push(bookName);
  if (hadithTitle !== null) parts.push(hadithNumber !== null ? `${hadithNumber}. ${hadithTitle}` : hadithTitle);
  return parts.join(' · ');
}

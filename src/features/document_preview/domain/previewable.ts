/** The part before the first ";", trimmed and in lower case. */
export function baseType(mimeType: string): string {
  return mimeType.split(';', 1)[0]!.trim().toLowerCase();
}

/** Whether the in-app preview shows this type: a PDF or an image. */
export function previewable(mimeType: string): boolean {
  const type = baseType(mimeType);
  return type === 'application/pdf' || type.startsWith('image/');
}

/** Whether a text can stand as one encoded path segment: anything but "", "." and "..". */
export function isPathSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

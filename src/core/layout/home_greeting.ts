/** The home pages' title: the institute's hour decides the greeting, never the device's; then the member's first word. */
export function greetingOf(hour: number, memberName: string): string {
  return `${hour < 12 ? 'صباح الخير' : 'مساء الخير'}، ${memberName.split(' ')[0] ?? ''}`;
}

import type { LogEntry } from '../../server/request_log';

export type { LogEntry };

/** The stand-in's control interface, as the `control` fixture gives it. */
export type Control = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/** Every request the stand-in received in this test, oldest first. */
export async function requestLog(control: Control): Promise<LogEntry[]> {
  return (await control('log', undefined, 'GET')) as LogEntry[];
}

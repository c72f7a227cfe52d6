/** Whether the server can be reached, as the connection monitor sees it. */
export const NetStatus = {
  /** No result yet: the first state. */
  unknown: 'unknown',
  online: 'online',
  offline: 'offline',
  /** Just back from offline; becomes online after a moment. */
  restored: 'restored',
} as const;

export type NetStatus = (typeof NetStatus)[keyof typeof NetStatus];

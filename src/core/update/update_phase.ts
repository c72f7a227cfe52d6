/** What the update card shows. */
export const UpdatePhase = Object.freeze({
  hidden: 'hidden',
  available: 'available',
  downloading: 'downloading',
  ready: 'ready',
  failed: 'failed',
} as const);

/**
 * The union of the values above; one import brings both value and type.
 */
export type UpdatePhase = (typeof UpdatePhase)[keyof typeof UpdatePhase];

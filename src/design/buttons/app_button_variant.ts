export const AppButtonVariant = Object.freeze({
  /** The main action of a screen or dialog. */
  primary: 'primary',
  /** An alternative or cancelling action. */
  secondary: 'secondary',
  /** A destructive action. */
  danger: 'danger',
  /** A quiet action without a fill. */
  text: 'text',
} as const);

export type AppButtonVariant = (typeof AppButtonVariant)[keyof typeof AppButtonVariant];

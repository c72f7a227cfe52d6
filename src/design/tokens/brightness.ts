/**
 * Gives the two brightness names as runtime values and, under the same name, as a union type.
 */
export const Brightness = Object.freeze({
  light: 'light',
  dark: 'dark',
} as const);

export type Brightness = (typeof Brightness)[keyof typeof Brightness];

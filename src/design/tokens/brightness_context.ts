import { createContext, useContext } from 'react';
import { Brightness } from './brightness';

/** The brightness of the theme in force; provided by the theme scope. */
export const BrightnessContext = createContext<Brightness>(Brightness.light);

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

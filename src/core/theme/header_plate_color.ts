import { cssVar } from '../../design/tokens/css_var';
import { derivedVarGroup } from './app_theme';

/** White at 7 % over the header plate, as one colour: chips and buttons that sit on the plate. */
export function headerPlateColor(): string {
  return cssVar(derivedVarGroup, 'headerPlateColor');
}

/*
 * Shows the theme modes as a row of radio buttons bound to the ThemeCubit it is given. The tile
 * keeps no copy of the choice: a click calls the cubit's set, and the mode read back from the
 * cubit decides which segment is checked.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import { ThemeMode, type ThemeCubit } from '../../../../core/theme/theme_cubit';
import { dark_mode_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { TileIcon } from './menu_tile';
import './more_menu.css';

/**
 * The order here is the order of the segments on screen; the mode also serves as the React key, so
 * each may appear once.
 */
const themeChoices: readonly { mode: ThemeMode; label: string }[] = [
  { mode: ThemeMode.system, label: 'تلقائي' },
  { mode: ThemeMode.light, label: 'فاتح' },
  { mode: ThemeMode.dark, label: 'داكن' },
];

/** The theme row: three segments, the current one chosen; a choice is stored and applied at once. */
export function ThemeTile({ theme }: { theme: ThemeCubit }) {
  const mode = useHolderState(theme);
  // The title's id names the radio group for screen readers. It is a fixed text, so a page can
  // hold one such tile without duplicate ids.
  return (
    <div className="menu-tile" data-static="">
      <TileIcon icon={dark_mode_rounded} tone={AppTone.info} />
      <span className="menu-tile__text" id="more-theme-title" style={textStyles.titleSmall}>
        المظهر
      </span>
      <span className="menu-segments" role="radiogroup" aria-labelledby="more-theme-title">
        {themeChoices.map((choice) => (
          <button
            key={choice.mode}
            type="button"
            role="radio"
            aria-checked={mode === choice.mode}
            className="menu-segments__item"
            onClick={() => theme.set(choice.mode)}
          >
            {choice.label}
          </button>
        ))}
      </span>
    </div>
  );
}

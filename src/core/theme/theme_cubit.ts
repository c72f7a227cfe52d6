import type { PreferenceStore } from '../../platform/preferences';
import { Cubit } from '../bloc/cubit';

/** Follow the system, always light, always dark; stored by member name. */
export const ThemeMode = Object.freeze({
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const);

export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const themeModeKey = 'theme_mode';
const members: readonly string[] = Object.values(ThemeMode);

function isThemeMode(value: string | null): value is ThemeMode {
  return value !== null && members.includes(value);
}

/** Whether the platform currently asks for a dark look. */
export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The app-wide theme mode, kept across launches. */
export class ThemeCubit extends Cubit<ThemeMode> {
  readonly holderName = 'ThemeCubit';
  readonly #preferences: PreferenceStore;
  readonly #systemIsDark: () => boolean;

  constructor(preferences: PreferenceStore, systemIsDark: () => boolean = systemPrefersDark) {
    const stored = preferences.getString(themeModeKey);
    super(isThemeMode(stored) ? stored : ThemeMode.system);
    this.#preferences = preferences;
    this.#systemIsDark = systemIsDark;
  }

  /** Also for `system`: what the screen shows now. */
  get isDark(): boolean {
    if (this.state === ThemeMode.system) return this.#systemIsDark();
    return this.state === ThemeMode.dark;
  }

  /** The screen changes at once; a failed write is not reported. */
  set(mode: ThemeMode): void {
    this.#preferences.setString(themeModeKey, mode).catch(() => {});
    this.emit(mode);
  }

  /** From `system` this leaves for the opposite of what is on screen. */
  toggle(): void {
    this.set(this.isDark ? ThemeMode.light : ThemeMode.dark);
  }
}

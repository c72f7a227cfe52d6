import type { Argb } from './argb';
import { AppColors } from './app_colors';
import type { Brightness } from './brightness';
import { buildColorScheme } from './color_scheme';
import { cssVar } from './css_var';
import { SarvanPalette } from './sarvan_palette';

/** The semantic tones; their order is their index. */
export const AppTone = Object.freeze({
  primary: 'primary',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  info: 'info',
  gold: 'gold',
  neutral: 'neutral',
} as const);

export type AppTone = (typeof AppTone)[keyof typeof AppTone];

export const appTones: readonly AppTone[] = Object.freeze(Object.values(AppTone));

/** Text on the soft colour, the soft background, the solid accent. */
export interface ToneColors<C> {
  readonly ink: C;
  readonly soft: C;
  readonly strong: C;
}

export const toneVarGroup = 'tone';

function resolve(tone: AppTone, brightness: Brightness): ToneColors<Argb> {
  const scheme = buildColorScheme(SarvanPalette[brightness], brightness);
  const c = AppColors[brightness];
  switch (tone) {
    case AppTone.primary:
      return { ink: scheme.onPrimaryContainer, soft: scheme.primaryContainer, strong: scheme.primary };
    case AppTone.success:
      return { ink: c.successInk, soft: c.successSoft, strong: c.success };
    case AppTone.warning:
      return { ink: c.warningInk, soft: c.warningSoft, strong: c.warning };
    case AppTone.danger:
      return { ink: scheme.onErrorContainer, soft: scheme.errorContainer, strong: scheme.error };
    case AppTone.info:
      return { ink: c.infoInk, soft: c.infoSoft, strong: c.info };
    // "gold" is drawn in the teal triple: neither palette has a yellow.
    case AppTone.gold:
      return { ink: c.tealInk, soft: c.tealSoft, strong: c.teal };
    case AppTone.neutral:
      return { ink: scheme.onSurfaceVariant, soft: c.sunken, strong: c.border };
  }
}

const refs = new Map<AppTone, ToneColors<string>>(
  appTones.map((tone) => [
    tone,
    Object.freeze({
      ink: cssVar(toneVarGroup, `${tone}Ink`),
      soft: cssVar(toneVarGroup, `${tone}Soft`),
      strong: cssVar(toneVarGroup, `${tone}Strong`),
    }),
  ]),
);

export const AppToneX = Object.freeze({
  /** The tone's colours as CSS references: they follow the theme in force without a render. */
  of(tone: AppTone): ToneColors<string> {
    return refs.get(tone) ?? refs.get(AppTone.neutral)!;
  },
  /** The tone's colours in one theme, as ARGB values. */
  values(tone: AppTone, brightness: Brightness): ToneColors<Argb> {
    return resolve(tone, brightness);
  },
});

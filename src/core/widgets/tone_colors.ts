import { AppTone, AppToneX } from '../../design/tokens/app_tone';

/** A tone's icon colour on its soft fill: the accent, or the ink for the neutral tone (whose accent is a border grey). */
export function toneIconColor(tone: AppTone): string {
  const c = AppToneX.of(tone);
  return tone === AppTone.neutral ? c.ink : c.strong;
}

import { AppTone } from '../../../../design/tokens/app_tone';

const gradeTones: Readonly<Record<string, AppTone>> = {
  outstanding: AppTone.gold,
  very_excellent: AppTone.success,
  excellent: AppTone.success,
  very_good: AppTone.info,
  good: AppTone.primary,
  acceptable: AppTone.warning,
  repeat: AppTone.danger,
};

const modeTones: Readonly<Record<string, AppTone>> = { ghayb: AppTone.success, tilawa: AppTone.info, rashidi: AppTone.gold };

/** The tone of a grade key in the charts; neutral for a key the app does not know. */
export function examGradeTone(grade: string): AppTone {
  return Object.hasOwn(gradeTones, grade) ? gradeTones[grade]! : AppTone.neutral;
}

/** The tone of a recitation mode in the charts; neutral for a mode the app does not know. */
export function recitationModeTone(mode: string): AppTone {
  return Object.hasOwn(modeTones, mode) ? modeTones[mode]! : AppTone.neutral;
}

/*
 * Assembles a complete theme for a brightness from the token tables, and holds the look of the
 * shared components. Theme colours are ARGB numbers, which the style sheet module writes out as
 * custom properties per theme. The component table instead holds CSS references to those
 * properties, so it is built once and serves both themes. The light and dark objects live in
 * module variables that are filled when first read through AppTheme.
 */
import { AppColors } from '../../design/tokens/app_colors';
import { blendOver, mixTowardBlack, withOpacity, type Argb } from '../../design/tokens/argb';
import { Brightness } from '../../design/tokens/brightness';
import { buildColorScheme, type ColorScheme } from '../../design/tokens/color_scheme';
import { alpha, cssVar } from '../../design/tokens/css_var';
import { SarvanColors } from '../../design/tokens/sarvan_colors';
import { SarvanPalette } from '../../design/tokens/sarvan_palette';
import { TypeScale } from '../../design/tokens/type_scale';

/** Colours the views need that are worked out from the tables rather than listed in them. */
export interface DerivedColors {
  /** The error colour mixed 14 % toward black: a hovered danger button. */
  readonly dangerHovered: Argb;
  /** White at 7 % laid over the header plate: chips and buttons on the plate. */
  readonly headerPlateColor: Argb;
}

/**
 * The sheet declares the derived colours under this group and headerPlateColor builds its
 * reference from it. Both must use the same constant, or the reference names a property that is
 * not declared.
 */
export const derivedVarGroup = 'derived';

export interface Theme {
  /**
   * The one scheme, colour and kit choice in this object follows from this value; build passes it
   * to every lookup.
   */
  readonly brightness: Brightness;
  readonly scheme: ColorScheme;
  readonly colors: AppColors;
  readonly kit: SarvanColors<number>;
  readonly derived: DerivedColors;
  /**
   * One scale serves both themes because its styles name a colour role, such as onSurfaceVariant,
   * instead of holding a colour value.
   */
  readonly text: typeof TypeScale;
}

/**
 * The scheme and colours are looked up before the object is made because the derived colours are
 * calculated from them: the hover colour from this theme's error role, the plate colour from this
 * theme's header plate.
 */
function build(brightness: Brightness): Theme {
  const palette = SarvanPalette[brightness];
  const scheme = buildColorScheme(palette, brightness);
  const colors = AppColors[brightness];
  // Object.freeze is shallow, so the derived object needs its own freeze; the tables are placed in
  // the theme as they were received.
  return Object.freeze({
    brightness,
    scheme,
    colors,
    kit: SarvanColors.of(brightness),
    derived: Object.freeze({
      dangerHovered: mixTowardBlack(scheme.error, 0.14),
      headerPlateColor: blendOver(withOpacity(0xffffffff, 0.07), colors.headerPlate),
    }),
    text: TypeScale,
  });
}

/**
 * Null means not built yet. Importing the module therefore builds neither theme, and a reader of
 * one brightness does not pay for the other.
 */
let light: Theme | null = null;
let dark: Theme | null = null;

/**
 * The key type makes a misspelled role a compile error. The result is text such as
 * var(--scheme-on-surface), which the browser resolves against the nearest data-theme, so no
 * brightness is needed here.
 */
const scheme = (role: keyof ColorScheme) => cssVar('scheme', role);
const app = (field: keyof AppColors) => cssVar('app', field);

/**
 * Values of the component looks, as CSS references. Views that build these
 * components (fields, dialogs, tabs, menus) read them from here so that both
 * themes stay one table.
 */
const components = Object.freeze({
  appBar: { background: scheme('surface'), foreground: scheme('onSurface'), toolbarHeight: 64, titleStyle: 'titleLarge' },
  divider: { color: scheme('outlineVariant'), thickness: 1 },
  icon: { size: 20, color: scheme('onSurfaceVariant') },
  textButton: { color: scheme('onPrimaryContainer'), minHeight: 42, paddingInline: 20 },
  input: {
    fill: scheme('surface'),
    paddingInline: 16,
    paddingBlock: 12,
    radius: 12,
    border: `1px solid ${scheme('outline')}`,
    disabledBorder: `1px solid ${scheme('outlineVariant')}`,
    focusedBorder: `2px solid ${scheme('primary')}`,
    errorBorder: `1px solid ${scheme('error')}`,
    focusedErrorBorder: `2px solid ${scheme('error')}`,
    label: { style: 'labelLarge', color: scheme('onSurfaceVariant') },
    floatingLabel: { style: 'labelLarge', color: scheme('onPrimaryContainer') },
    hint: { style: 'bodyMedium', color: app('muted') },
    error: { style: 'bodySmall', color: scheme('onErrorContainer'), maxLines: 3 },
    affixIcon: scheme('onSurfaceVariant'),
  },
  dialog: { background: scheme('surface'), radiusTop: 22, radiusBottom: 16, barrier: app('barrier') },
  datePicker: { background: scheme('surface'), todayBorder: app('teal') },
  popupMenu: {
    background: scheme('surface'),
    radius: 16,
    border: `1px solid ${scheme('outlineVariant')}`,
    shadow: `0 3px 12px ${alpha(scheme('scrim'), 0.25)}`,
    textStyle: 'bodyMedium',
  },
  tooltip: { background: scheme('onSurface'), radius: 8, textStyle: 'bodySmall', color: scheme('surface'), waitMs: 420 },
  switch: { thumbOn: scheme('onPrimary'), thumbOff: scheme('surface'), trackOn: app('teal'), trackOff: scheme('outline') },
  checkbox: { checked: scheme('primary'), radius: 5, border: `1.5px solid ${scheme('outline')}` },
  radio: { selected: scheme('primary'), unselected: scheme('outline') },
  tabs: {
    indicator: app('teal'),
    divider: scheme('outlineVariant'),
    selected: { color: scheme('onSurface'), style: 'labelLarge', weight: 600 },
    unselected: { color: scheme('onSurfaceVariant'), style: 'labelLarge' },
  },
  scrollbar: { thickness: 6, thumb: app('border') },
  drawer: { background: app('navyDeep') },
  progress: { color: scheme('primary'), track: app('sunken') },
  focus: alpha(app('teal'), 0.16),
  hover: app('sunken'),
} as const);

/** The two themes, each built once on first use. */
export const AppTheme = Object.freeze({
  // The assignment runs only while the variable is null; later reads return the same object, so
  // callers may compare themes by identity.
  get light(): Theme {
    return (light ??= build(Brightness.light));
  },
  get dark(): Theme {
    return (dark ??= build(Brightness.dark));
  },
  // Every value other than dark gets the light theme. It goes through the getters, so it shares
  // their cached objects.
  of(brightness: Brightness): Theme {
    return brightness === Brightness.dark ? AppTheme.dark : AppTheme.light;
  },
  components,
});

import type { IconData } from '../../design/icons/icon_data';

/** One shortcut of the arc; `color` is the star behind its icon. */
export interface QuickAction {
  readonly label: string;
  readonly icon: IconData;
  readonly color: string;
  readonly onTap: () => void;
}

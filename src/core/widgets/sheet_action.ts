import type { IconData } from '../../design/icons/icon_data';

/** One entry of an action sheet; without `onTap` it is shown dimmed and cannot be chosen. */
export interface SheetAction {
  readonly label: string;
  readonly icon: IconData;
  readonly onTap?: () => void;
  /** Destroys or discards something. */
  readonly danger?: boolean;
  /** A short line under the label, such as why it is unavailable. */
  readonly subtitle?: string;
}

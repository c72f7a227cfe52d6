/*
 * An icon button that hands its text to Launcher and shows a snack bar once the copy has
 * succeeded. The icon has no text, so `aria-label` names the button.
 */
import { AppIcon } from '../../design/icons/app_icon';
import { content_copy_rounded } from '../../design/icons/icons';
import { AppSnackbar } from '../../design/snackbar/app_snackbar';
import { Tooltip } from '../../design/widgets/tooltip';
import { Launcher } from '../utils/launcher';
import './cards.css';

/** Copies its text and says so. */
export function CopyButton({ text }: { text: string }) {
  const copy = async () => {
    // A false result shows no message here.
    if (await Launcher.copy(text)) AppSnackbar.success('تم النسخ.');
  };
  return (
    <Tooltip message="نسخ">
      <button type="button" className="copy-button" aria-label="نسخ" onClick={() => void copy()}>
        <AppIcon icon={content_copy_rounded} size={14} />
      </button>
    </Tooltip>
  );
}

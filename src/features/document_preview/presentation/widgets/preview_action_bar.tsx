/*
 * Renders the two actions side by side from flags the parent owns. It keeps no state of its own: a
 * press calls back, the parent sets a flag, and the bar renders again with it.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { Brightness } from '../../../../design/tokens/brightness';
import { useBrightness } from '../../../../design/tokens/brightness_context';
import { previewTexts } from '../../domain/preview_texts';
import { print_rounded, share_rounded } from './preview_icons';

interface PreviewActionBarProps {
  printing: boolean;
  sharing: boolean;
  onPrint: () => void;
  onShare: () => void;
}

/** Print and share, floating over the bottom of the preview; neither while one runs. */
export function PreviewActionBar({ printing, sharing, onPrint, onShare }: PreviewActionBarProps) {
  const dark = useBrightness() === Brightness.dark;
  // Either flag takes the handler from both buttons, so a second job cannot start beside the
  // first. The busy mark is separate and shows only on the button whose job is running.
  const idle = !printing && !sharing;
  return (
    <div className="doc-action-bar" style={{ boxShadow: `0 10px 28px rgb(0 0 0 / ${dark ? 0.45 : 0.14})` }} data-part="action-bar">
      <AppButton label={previewTexts.print} icon={print_rounded} busy={printing} onPress={idle ? onPrint : undefined} fullWidth />
      <AppButton
        label={previewTexts.share}
        icon={share_rounded}
        variant={AppButtonVariant.secondary}
        busy={sharing}
        onPress={idle ? onShare : undefined}
        fullWidth
      />
    </div>
  );
}

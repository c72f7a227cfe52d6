/*
 * Lists the two approved books in a dialog that reads everything from the InstituteSystem passed
 * in. A book that is null goes through Fmt.orDash, so its row stays in the grid instead of
 * disappearing.
 */
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { InfoGrid } from '../../../../core/widgets/info_grid';
import { showAppDialog } from '../../../../core/widgets/show_app_dialog';
import { Fmt } from '../../../../core/utils/fmt';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { menu_book_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { InstituteSystem } from '../../domain/models/institute_system';

/** The approved books, from what the page already loaded. */
export function showApprovedBooks(system: InstituteSystem): Promise<void> {
  // The dialog handle closes it from the button in the actions. The final then replaces any result
  // with undefined, so a caller can wait for the dialog but learns nothing from it; a rejection
  // still reaches the caller.
  return showAppDialog<void>((dialog) => (
    <AppDialog
      title="الكتب المعتمدة"
      icon={menu_book_rounded}
      tone={AppTone.primary}
      maxWidth={520}
      closeButton
      actions={[<AppButton key="close" label="إغلاق" variant={AppButtonVariant.secondary} onPress={() => dialog.close()} />]}
    >
      <InfoGrid
        minItemWidth={180}
        maxColumns={1}
        items={[
          { label: 'كتاب الرشيدي', value: Fmt.orDash(system.rashidiBook) },
          { label: 'كتاب التجويد', value: Fmt.orDash(system.tajweedBook) },
        ]}
      />
    </AppDialog>
  )).then(() => undefined);
}

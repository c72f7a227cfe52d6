/*
 * Asks for confirmation before a sign-out and, when writes are still unsent, adds a warning with
 * their number. The dialog does not sign anyone out: it resolves with the answer, and the caller
 * acts on it.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { cloud_off_rounded, logout_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { showAppDialog } from '../../../../core/widgets/show_app_dialog';

export const logoutTexts = Object.freeze({
  signOut: 'تسجيل الخروج',
  question: 'هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟',
  cancel: 'إلغاء',
  leave: 'خروج',
});

/** The warning of the sign-out dialog for writes that have not reached the server. */
export function unsentWarning(count: number): string {
  // 1 takes the singular noun and any other count the plural. The text makes two promises that the
  // stored queue has to keep: the writes survive for the same account and are deleted when another
  // one signs in. A change to that behaviour needs a change here.
  return `${count} ${count === 1 ? 'عملية محفوظة' : 'عمليات محفوظة'} على جهازك لم تصل الخادم بعد. تبقى وتُرسل حين تدخل بحسابك نفسه مجدداً، وتُحذف إن دخل حساب آخر على هذا الجهاز.`;
}

/** Asks before signing out, and says what would wait on the device. True only for "خروج". */
export function confirmLogout(unsent: number): Promise<boolean | undefined> {
  // The two buttons close with false and true; undefined is left for a dialog that ends without
  // either, so callers should compare with true. With 0 unsent the alert is left out and just the
  // question remains.
  return showAppDialog<boolean>((dialog) => (
    <AppDialog
      title={logoutTexts.signOut}
      icon={logout_rounded}
      tone={AppTone.danger}
      closeButton
      maxWidth={520}
      actions={[
        <AppButton key="cancel" label={logoutTexts.cancel} variant={AppButtonVariant.secondary} onPress={() => dialog.close(false)} />,
        <AppButton key="leave" label={logoutTexts.leave} variant={AppButtonVariant.danger} onPress={() => dialog.close(true)} />,
      ]}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={{ ...textStyles.bodyMedium, margin: 0 }}>{logoutTexts.question}</p>
        {unsent > 0 && <InlineAlert message={unsentWarning(unsent)} tone={AppTone.danger} icon={cloud_off_rounded} />}
      </div>
    </AppDialog>
  ));
}

/*
 * Turns a failure into the view for a failed load, either the offline view or a column built from
 * the look of its type.
 */
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { refresh_rounded } from '../../design/icons/icons';
import { FailureType, type Failure } from '../error/failure';
import { errorLookOf } from './error_look';
import { OfflineState } from './offline_state';
import { StateColumn } from './state_column';
import './state_views.css';

/** A failed load: a fixed title over the failure's own Arabic message, and a retry when it can help. */
export function ErrorState({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  // Checked before the lookup, because the table has no entry for network failures and would give
  // the general error look.
  if (failure.type === FailureType.network) return <OfflineState onRetry={onRetry} />;
  // For a forbidden failure `retry` is false, so no button is drawn and `onRetry` goes unused.
  const look = errorLookOf(failure.type);
  return (
    <StateColumn
      className="state-fade"
      icon={look.icon}
      tone={look.tone}
      title={look.title}
      message={failure.message}
      action={
        look.retry ? <AppButton label="إعادة المحاولة" icon={refresh_rounded} variant={AppButtonVariant.secondary} onPress={onRetry} /> : undefined
      }
    />
  );
}

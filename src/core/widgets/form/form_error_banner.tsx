import { useLayoutEffect, useRef } from 'react';
import { error_rounded, wifi_off_rounded } from '../../../design/icons/icons';
import { useReducedMotion } from '../../../design/motion/use_reduced_motion';
import { AppTone } from '../../../design/tokens/app_tone';
import { AppFormCubit } from '../../bloc/app_form_cubit';
import { useHolder, useHolderSelect } from '../../bloc/bloc_react';
import { FailureType } from '../../error/failure';
import { InlineAlert } from '../inline_alert';
import { formBannerText } from './form_banner_text';

/** The failure of the form's last submission, over its fields; nothing at all without one. */
export function FormErrorBanner() {
  const form = useHolder(AppFormCubit);
  const failure = useHolderSelect(form, (s) => s.failure);
  const orphans = useHolderSelect(form, (s) => s.orphanErrors);
  const fieldErrors = useHolderSelect(form, (s) => Object.keys(s.errors).length);
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  // The banner heads the form while the submit button is at its foot: a failure
  // the teacher cannot see looks like a button that does nothing.
  useLayoutEffect(() => {
    if (failure) box.current?.scrollIntoView?.({ block: 'nearest', behavior: reduced ? 'instant' : 'smooth' });
    // Each new submission's failure is a new value, also when it reads the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
  if (!failure) return null;
  const connection = failure.type === FailureType.network || failure.type === FailureType.timeout;
  return (
    <div ref={box} className="form-error-banner" style={{ marginBlockEnd: 16, whiteSpace: 'pre-line', scrollMarginBlock: 16 }}>
      <InlineAlert
        message={formBannerText(failure, fieldErrors, orphans)}
        tone={connection ? AppTone.warning : AppTone.danger}
        icon={connection ? wifi_off_rounded : error_rounded}
      />
    </div>
  );
}

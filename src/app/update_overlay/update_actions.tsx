/*
 * Shows the buttons and messages that belong to the current phase of an update. UpdateActions maps
 * the phase to one of four areas and hands each the same state and cubit. The areas keep no state
 * of their own: a press calls the cubit or the launcher, and the outcome of a cubit call comes
 * back as a new state. Promises from these calls are dropped with void, so an area learns of a
 * failure only through that state.
 */
import type { ReactNode } from 'react';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import type { UpdateCubit } from '../../core/update/update_cubit';
import { UpdatePhase } from '../../core/update/update_phase';
import { UpdateService } from '../../core/update/update_service';
import type { UpdateState } from '../../core/update/update_state';
import { Launcher } from '../../core/utils/launcher';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import {
  check_rounded,
  close_rounded,
  install_mobile_rounded,
  open_in_new_rounded,
  refresh_rounded,
  system_update_rounded,
  wifi_off_rounded,
} from '../../design/icons/icons';
import { ProgressRing } from './progress_ring';
import { amountText, remainingText, speedText } from './update_numbers';

interface AreaProps {
  /**
   * The start, ready and failed areas read state.update with a non-null assertion, so a caller
   * must not render them without an update. UpdateOverlay ensures this by returning null when the
   * update is null.
   */
  state: UpdateState;
  cubit: UpdateCubit;
}

/** The primary button with a highlight that keeps moving across it (still under reduced motion). */
function ShinyButton({ label, icon, onPress }: { label: string; icon: IconData; onPress: () => void }) {
  return (
    <div className="update-shiny">
      <AppButton label={label} icon={icon} onPress={onPress} fullWidth />
      <span className="update-shiny__band" aria-hidden="true" />
    </div>
  );
}

function Later({ cubit, forced }: { cubit: UpdateCubit; forced: boolean }) {
  // A forced update offers no way to postpone. The check sits here so that the three areas using
  // this button follow the same rule.
  if (forced) return null;
  return (
    <div style={{ marginTop: 8 }}>
      <AppButton label="لاحقاً" variant={AppButtonVariant.text} onPress={() => cubit.later()} fullWidth />
    </div>
  );
}

function Start({ state, cubit }: AreaProps) {
  const { text } = ThemeContextX.use();
  const update = state.update!;
  let main: ReactNode = null;
  // A direct download wins over a store link when both are present. With neither, main stays null
  // and only the postpone button is left; if the update is also forced, the area has no button at
  // all.
  if (update.downloadUrl !== null) {
    main = (
      <>
        <ShinyButton label="تحديث الآن" icon={system_update_rounded} onPress={() => void cubit.download()} />
        <p className="update-note" style={text.bodySmall}>
          يُحمّل داخل التطبيق، ويكمل وحده إن انقطع الاتصال أو أغلقت التطبيق.
        </p>
      </>
    );
  } else if (update.storeUrl !== null) {
    // The local constant keeps the type narrowed to non-null inside the callback, where TypeScript
    // would no longer trust the check on the property.
    const store = update.storeUrl;
    main = <ShinyButton label="فتح رابط التحديث" icon={open_in_new_rounded} onPress={() => void Launcher.open(store)} />;
  }
  return (
    <>
      {main}
      <Later cubit={cubit} forced={update.forceUpdate} />
    </>
  );
}

function Downloading({ state, cubit }: AreaProps) {
  const { colors, text, mono } = ThemeContextX.use();
  const remaining = remainingText(state.remainingSeconds);
  // Waiting for a connection comes first, since a speed or an estimate means nothing while no data
  // arrives. Otherwise the estimate follows the speed when there is one: 2.5 MiB/s with 121
  // seconds left reads as that speed, a dot and about three minutes. A null estimate leaves the
  // speed alone, without a dangling separator.
  const pace = state.waiting
    ? 'يكمل التحميل وحده فور عودة الإنترنت.'
    : remaining
      ? `${speedText(state.speed)} · ${remaining}`
      : speedText(state.speed);
  // The status role lets screen readers announce changes politely, without interrupting as the
  // alert role of the failed area does. Cancelling is offered for forced updates too, because it
  // does not dismiss the card.
  return (
    <>
      <div className="update-box" style={{ background: colors.sunken }} role="status">
        <ProgressRing progress={state.progress} />
        <div className="update-box__lines">
          <span style={{ ...text.titleSmall, fontWeight: 800 }}>{state.waiting ? 'بانتظار الاتصال…' : 'يُحمّل التحديث…'}</span>
          <span style={{ ...text.bodyMedium, ...mono }}>{amountText(state.received, state.total)}</span>
          <span className="update-box__pace" style={text.bodySmall}>
            {pace}
          </span>
        </div>
      </div>
      <div style={{ marginTop: 8 }}>
        <AppButton label="إلغاء التحميل" icon={close_rounded} variant={AppButtonVariant.text} onPress={() => cubit.cancelDownload()} fullWidth />
      </div>
    </>
  );
}

function Ready({ state, cubit }: AreaProps) {
  const { colors, text } = ThemeContextX.use();
  const update = state.update!;
  // An error can appear here although the download succeeded: an install that could not be opened
  // leaves the phase at ready and puts its advice in state.error. The install button therefore
  // stays available for another try.
  return (
    <>
      <div className="update-ready">
        <span className="update-ready__disc" style={{ background: colors.successSoft, color: colors.success }}>
          <AppIcon icon={check_rounded} size={28} />
        </span>
        <span style={{ ...text.titleSmall, fontWeight: 800 }}>اكتمل التحميل</span>
        <p style={{ ...text.bodySmall, margin: 0, textAlign: 'center' }}>
          {`بالتنزيلات: اكبس على ${UpdateService.fileName(update)} ثم «تثبيت». رجعت قبل التثبيت؟ اضغط «تثبيت» هنا.`}
        </p>
        {state.error !== null && (
          <p role="alert" style={{ ...text.bodySmall, margin: 0, lineHeight: 1.6, textAlign: 'center', color: colors.warningInk }}>
            {state.error}
          </p>
        )}
      </div>
      <ShinyButton label="تثبيت" icon={install_mobile_rounded} onPress={() => void cubit.install()} />
      <Later cubit={cubit} forced={update.forceUpdate} />
    </>
  );
}

function Failed({ state, cubit }: AreaProps) {
  const { scheme, text } = ThemeContextX.use();
  // Retrying calls the same download method as the first start. The fixed text stands in when the
  // state carries no error message of its own.
  return (
    <>
      <div className="update-box" role="alert" style={{ background: scheme.errorContainer, color: scheme.onErrorContainer }}>
        <AppIcon icon={wifi_off_rounded} size={24} />
        <span style={{ ...text.bodyMedium, color: scheme.onErrorContainer }}>{state.error ?? 'تعذّر التحميل.'}</span>
      </div>
      <div style={{ marginTop: 12 }}>
        <AppButton label="إعادة المحاولة" icon={refresh_rounded} onPress={() => void cubit.download()} fullWidth />
      </div>
      <Later cubit={cubit} forced={state.update!.forceUpdate} />
    </>
  );
}

/** The controls of the present phase; a change of phase slides the new area in. */
export function UpdateActions(props: AreaProps) {
  const { phase } = props.state;
  // Any phase other than these three falls through to the start area, including one added later.
  const area =
    phase === UpdatePhase.downloading ? 'downloading' : phase === UpdatePhase.ready ? 'ready' : phase === UpdatePhase.failed ? 'failed' : 'start';
  // The key makes React build a new element when the area changes, so an animation tied to its
  // appearance plays again. Progress updates within one phase keep the key, and with it the ring's
  // running move.
  return (
    <div className="update-actions__area" key={area} data-area={area}>
      {area === 'downloading' ? (
        <Downloading {...props} />
      ) : area === 'ready' ? (
        <Ready {...props} />
      ) : area === 'failed' ? (
        <Failed {...props} />
      ) : (
        <Start {...props} />
      )}
    </div>
  );
}

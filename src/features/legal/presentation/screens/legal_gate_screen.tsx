/*
 * Holds the user at a page until the pending legal documents are accepted. LegalGateScreen creates
 * a cubit for the list and one for the tick, and provides both to Gate. Gate draws the loaded list
 * inside the layout it was handed: cards, consent box and accept form when entries are pending, or
 * NothingPending when none are. ConsentBox writes the tick and AcceptForm reads it, so they meet
 * only in the shared cubit. Signing out sits in the footer, outside SliceView, and so does not
 * depend on the list having loaded.
 */
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { HolderProvider, useHolder, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { ValueCubit } from '../../../../core/bloc/value_cubit';
import { AppRouter } from '../../../../core/router/app_router';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { AppForm } from '../../../../core/widgets/form/app_form';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { check_rounded, logout_rounded } from '../../../../design/icons/icons';
import { LegalApi } from '../../data/legal_api';
import { LegalEntry } from '../../domain/models/legal_entry';
import { LegalDocumentCard } from '../widgets/legal_document_card';
import { LegalLines } from '../widgets/legal_lines';
import { LegalDocumentScreen } from './legal_document_screen';
import './legal_gate_screen.css';

/** The frame of the signed-out pages, handed in by the app (it belongs to the sign-in flow). */
export type LegalGateLayout = ComponentType<{ title: string; subtitle: string; form: ReactNode; footer: ReactNode }>;

export interface LegalGateScreenProps {
  layout: LegalGateLayout;
  /** Everything current is accepted: the app may open. */
  onAccepted: () => void;
  onSignOut: () => void;
  source: LegalApi;
}

/**
 * A class of its own because the class is the lookup key: HolderProvider pairs it with the
 * instance, and useHolder asks for it by class.
 */
class DocumentsCubit extends LoadCubit<LegalEntry[]> {
  override readonly holderName = 'LegalDocumentsCubit';
}

class ConsentCubit extends ValueCubit<boolean> {
  override readonly holderName = 'LegalConsentCubit';
}

/**
 * Pushes the reader onto the root navigator directly, handing over the gate's own source, instead
 * of opening a route address. While rootKey has no current navigator, the call does nothing.
 */
function openDocument(source: LegalApi, key: string): void {
  void AppRouter.rootKey.current?.push(() => <LegalDocumentScreen documentKey={key} source={source} />);
}

/** A gate with nothing left to accept lets the teacher through, once, after it is drawn. */
function NothingPending({ onAccepted }: { onAccepted: () => void }) {
  // The effect runs again whenever onAccepted is a new function, as happens when a parent passes
  // an inline one. The ref outlives those renders and keeps the callback to one call per mounted
  // instance.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    // Set before the call, so a render caused by onAccepted itself already finds it true.
    done.current = true;
    onAccepted();
  }, [onAccepted]);
  return null;
}

/**
 * Takes the same filtered list as the cards, so the sentence names exactly the documents shown
 * above it.
 */
function ConsentBox({ pending }: { pending: readonly LegalEntry[] }) {
  const consent = useHolder(ConsentCubit);
  const ticked = useHolderState(consent);
  const { text } = ThemeContextX.use();
  return (
    <label className="legal-gate__consent" data-part="consent">
      <input type="checkbox" checked={ticked} onChange={(event) => consent.set(event.target.checked)} />
      <span style={text.bodyMedium}>{LegalLines.consent(pending)}</span>
    </label>
  );
}

function AcceptForm({ onAccepted, source }: { onAccepted: () => void; source: LegalApi }) {
  // The tick decides whether the button gets an onPress at all; without one it is disabled. A
  // failed acceptance leaves the consent cubit untouched, so the user can press again without
  // ticking again. Success goes straight to onAccepted, with no second read of the list.
  const ticked = useHolderState(useHolder(ConsentCubit));
  return (
    <AppForm<unknown>
      action={() => source.accept()}
      onSuccess={onAccepted}
      builder={(submitting, submit) => (
        <div className="legal-gate__accept">
          <AppButton label="موافقة ومتابعة" icon={check_rounded} fullWidth busy={submitting} onPress={ticked ? () => void submit() : undefined} />
        </div>
      )}
    />
  );
}

/**
 * The layout prop is renamed because JSX treats a lowercase tag as an HTML element; only a
 * capitalised name is rendered as a component.
 */
function Gate({ layout: Layout, onAccepted, onSignOut, source }: LegalGateScreenProps) {
  const documents = useHolder(DocumentsCubit);
  const slice = useHolderState(documents);
  return (
    <Layout
      title="قبل المتابعة"
      subtitle="يرجى قراءة الوثائق التالية والموافقة عليها لمتابعة استعمال التطبيق."
      footer={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AppButton label="تسجيل الخروج" icon={logout_rounded} variant={AppButtonVariant.text} onPress={onSignOut} />
        </div>
      }
      form={
        <SliceView
          slice={slice}
          placeholder={<CardsShimmer count={2} height={64} />}
          onRetry={() => void documents.load()}
          builder={(data) => {
            // Derived from the data at each build rather than stored, so a reload cannot leave an
            // old list behind. With terms accepted and privacy not, only the privacy card is
            // drawn.
            const pending = LegalEntry.pendingOf(data);
            // Reached only with a list that was read successfully. A failed or malformed reply
            // stays with SliceView and its retry, so it does not open the app by looking empty.
            if (pending.length === 0) return <NothingPending onAccepted={onAccepted} />;
            return (
              <FormColumn>
                {pending.map((entry, i) => (
                  <LegalDocumentCard
                    key={`${entry.key}-${i}`}
                    title={entry.title}
                    line={LegalLines.toRead(entry)}
                    onTap={LegalApi.isDocumentKey(entry.key) ? () => openDocument(source, entry.key) : undefined}
                  />
                ))}
                <ConsentBox pending={pending} />
                <AcceptForm onAccepted={onAccepted} source={source} />
              </FormColumn>
            );
          }}
        />
      }
    />
  );
}

/**
 * The server asks for the current legal documents to be accepted before any
 * work. Leaving and coming back starts over: a fresh list, an unticked box.
 */
export function LegalGateScreen(props: LegalGateScreenProps) {
  // Both cubits are created here, above Gate, so that the box and the form find the same
  // instances. Consent begins as false, which keeps the accept button disabled at first.
  const documents = usePageHolder(() => new DocumentsCubit(() => props.source.documents()));
  const consent = usePageHolder(() => new ConsentCubit(false));
  return (
    <HolderProvider
      holders={[
        [DocumentsCubit, documents],
        [ConsentCubit, consent],
      ]}
    >
      <Gate {...props} />
    </HolderProvider>
  );
}

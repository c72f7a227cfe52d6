/*
 * Provides the legal pages: a gate that asks for acceptance, the list of documents and a single
 * document. All three wait for legalApi() beside their screen code and get a LegalApi from it when
 * they render.
 */
import { ApiClient } from '../../core/networking/api_client';
import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { AuthLegalAccepted } from '../../features/auth/presentation/bloc/auth_event';
import { signOut } from './auth_pages';

/**
 * Resolves to a function that makes a LegalApi, so the ApiClient is looked up at render and not
 * while the code loads.
 */
const legalApi = () => import('../../features/legal/data/legal_api').then((m) => () => new m.LegalApi(sl(ApiClient)));

export const LegalGate = onDemand(() =>
  Promise.all([
    import('../../features/legal/presentation/screens/legal_gate_screen'),
    import('../../features/auth/presentation/widgets/auth_layout'),
    legalApi(),
  ]).then(
    ([gate, layout, newSource]) =>
      function LegalGate() {
        // AuthLayout goes in as a component, not as an element, so the gate can fill it with its
        // own content. Acceptance is reported to AuthBloc as an event; this page does no
        // navigation.
        return (
          <gate.LegalGateScreen
            layout={layout.AuthLayout}
            onAccepted={() => sl(AuthBloc).add(new AuthLegalAccepted())}
            onSignOut={signOut}
            source={newSource()}
          />
        );
      },
  ),
);
export const LegalDocumentsScreen = onDemand(() =>
  Promise.all([import('../../features/legal/presentation/screens/legal_documents_screen'), legalApi()]).then(
    ([m, newSource]) =>
      function LegalDocuments() {
        return <m.LegalDocumentsScreen source={newSource()} />;
      },
  ),
);
export const LegalDocumentScreen = onDemand(() =>
  Promise.all([import('../../features/legal/presentation/screens/legal_document_screen'), legalApi()]).then(
    ([m, newSource]) =>
      function LegalDocument({ documentKey }: { documentKey: string }) {
        return <m.LegalDocumentScreen documentKey={documentKey} source={newSource()} />;
      },
  ),
);

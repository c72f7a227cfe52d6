import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { AuthLegalAccepted } from '../../features/auth/presentation/bloc/auth_event';
import { signOut } from './auth_pages';

export const LegalGate = onDemand(() =>
  Promise.all([
    import('../../features/legal/presentation/screens/legal_gate_screen'),
    import('../../features/auth/presentation/widgets/auth_layout'),
  ]).then(
    ([gate, layout]) =>
      function LegalGate() {
        return <gate.LegalGateScreen layout={layout.AuthLayout} onAccepted={() => sl(AuthBloc).add(new AuthLegalAccepted())} onSignOut={signOut} />;
      },
  ),
);
export const LegalDocumentsScreen = onDemand(() =>
  import('../../features/legal/presentation/screens/legal_documents_screen').then((m) => m.LegalDocumentsScreen),
);
export const LegalDocumentScreen = onDemand(() =>
  import('../../features/legal/presentation/screens/legal_document_screen').then((m) => m.LegalDocumentScreen),
);

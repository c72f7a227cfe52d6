/*
 * Loads the document list and draws one card per entry, in the order received. A tap opens the
 * document's route, and each card's second line comes from LegalLines.status. Accepted entries
 * stay in the list, unlike on the gate, because nothing is filtered here.
 */
import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppNavX } from '../../../../core/router/app_nav_x';
import { Routes } from '../../../../core/router/routes';
import { useNavigator } from '../../../../core/router/use_navigator';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { gavel_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { LegalApi } from '../../data/legal_api';
import { LegalDocumentCard } from '../widgets/legal_document_card';
import { LegalLines } from '../widgets/legal_lines';

/** Every published legal document, with whether this version was accepted. */
export function LegalDocumentsScreen({ source }: { source: LegalApi }) {
  // The empty state is kept apart from a failure: LegalApi rejects a reply that has no documents
  // array, so a malformed reply does not pass for an empty list.
  const documents = usePageHolder(() => new LoadCubit(() => source.documents()));
  const slice = useHolderState(documents);
  const navigator = useNavigator();
  // React keys join the document key with the index, so repeated or empty keys from the server
  // still stay distinct. An entry whose key cannot be a path segment gets no onTap, since its page
  // could only report that it was not found.
  return (
    <AppPage title="الوثائق القانونية" subtitle="شروط الاستخدام وسياسة الخصوصية" onRefresh={() => pullRefresh(documents, () => documents.refresh())}>
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={2} height={72} />}
        onRetry={() => void documents.load()}
        isEmpty={(data) => data.length === 0}
        empty={<EmptyState title="لا وثائق منشورة بعد" icon={gavel_rounded} tone={AppTone.primary} />}
        builder={(data) => (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {data.map((entry, i) => (
              <div key={`${entry.key}-${i}`} style={{ marginBottom: 12 }}>
                <LegalDocumentCard
                  title={entry.title}
                  line={LegalLines.status(entry)}
                  onTap={LegalApi.isDocumentKey(entry.key) ? () => AppNavX.open(navigator, Routes.legalDocument(entry.key)) : undefined}
                />
              </div>
            ))}
          </div>
        )}
      />
    </AppPage>
  );
}

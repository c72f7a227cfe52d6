/*
 * Loads one document by its key and draws its body as Markdown inside a card. The page header and
 * the content both follow the same slice: until data arrives, the header has a general title and
 * no subtitle.
 */
import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { SliceView } from '../../../../core/widgets/slice_view';
import type { LegalApi } from '../../data/legal_api';
import { LegalLines } from '../widgets/legal_lines';
import { MarkdownView } from '../widgets/markdown_view';

/** One legal document's text. */
export function LegalDocumentScreen({ documentKey, source }: { documentKey: string; source: LegalApi }) {
  // The cubit gets a function, not a promise, so a retry or a pull can ask again. A key that
  // cannot be a path segment needs no check here: source.document answers it with a notFound
  // failure, which arrives like any other.
  const document = usePageHolder(() => new LoadCubit(() => source.document(documentKey)));
  const slice = useHolderState(document);
  const loaded = slice.data;
  return (
    <AppPage
      title={loaded?.title ?? 'الوثيقة'}
      subtitle={loaded ? LegalLines.subtitle(loaded) : undefined}
      onRefresh={() => pullRefresh(document, () => document.refresh())}
    >
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={3} height={120} />}
        onRetry={() => void document.load()}
        builder={(data) => (
          <AppCard>
            <MarkdownView text={data.body} />
          </AppCard>
        )}
      />
    </AppPage>
  );
}

import type { ReactNode } from 'react';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { expand_more_rounded } from '../../design/icons/icons';
import { textStyles } from '../../design/tokens/type_scale';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { ListCubit } from '../bloc/list_cubit';
import { CardsShimmer } from './cards_shimmer';
import { SliceView } from './slice_view';
import { WindowedList } from './windowed_list';
import './lists.css';

interface LoadMoreListProps<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when the loaded list is empty; without it an empty list shows nothing. */
  empty?: ReactNode;
  /** Space after every item, the last one included. */
  gap?: number;
  /** The height of one item's card, to size the placeholder. */
  itemHeight?: number;
}

/**
 * The page's `ListCubit` as a windowed column inside the page's own scroll view,
 * with a button for the next page; nothing loads on scrolling. A next page
 * that failed says why above the button, which tries again.
 */
export function LoadMoreList<T>({ itemBuilder, empty, gap = 8, itemHeight = 72 }: LoadMoreListProps<T>) {
  const list = useHolder(ListCubit) as ListCubit<T>;
  const state = useHolderState(list);
  return (
    <SliceView
      slice={state.items}
      placeholder={<CardsShimmer count={4} height={itemHeight} />}
      onRetry={() => void list.load()}
      isEmpty={empty === undefined ? undefined : (items) => items.length === 0}
      empty={empty}
      builder={(items) => (
        <div data-part="load-more-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <WindowedList count={items.length} estimateHeight={itemHeight} gap={gap} renderRow={(i) => itemBuilder(items[i]!, i)} />
          <div style={{ height: gap, flex: 'none' }} />
          {state.moreFailure && !state.loadingMore && (
            <p className="load-more-list__failure" role="alert" style={textStyles.bodySmall}>
              {`لم يُحمَّل المزيد: ${state.moreFailure.message}`}
            </p>
          )}
          {state.hasMore && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AppButton
                label="عرض المزيد"
                icon={expand_more_rounded}
                variant={AppButtonVariant.text}
                busy={state.loadingMore}
                onPress={() => void list.more()}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}

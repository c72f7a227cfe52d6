/*
 * Draws a summary of the rows shown and the buttons that move between pages. The bar keeps no page
 * of its own: a tap reports the wanted page through `onPage`, and the display moves only when the
 * caller passes a new `pagination`. On mobile the numbers give way to a plain position such as "3
 * / 12"; elsewhere `paginationPages` decides which numbers and gaps appear between the two arrows.
 */
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { chevron_left_rounded, chevron_right_rounded } from '../../design/icons/icons';
import { monoStyle, textStyles } from '../../design/tokens/type_scale';
import { Tooltip } from '../../design/widgets/tooltip';
import type { Pagination } from '../networking/paged';
import { useResponsive } from '../responsive/use_responsive';
import { Fmt } from '../utils/fmt';
import { paginationPages } from './pagination_pages';
import './lists.css';

interface PageButtonProps {
  label?: string;
  icon?: IconData;
  tooltip?: string;
  selected?: boolean;
  /**
   * Left out to disable the button, as the arrows do at the first and last page.
   */
  onTap?: () => void;
}

/**
 * The selected page is disabled as well as marked current, so a tap on it never asks for the same
 * page again.
 */
function PageButton({ label, icon, tooltip, selected = false, onTap }: PageButtonProps) {
  const button = (
    <button
      type="button"
      className="page-button"
      aria-current={selected ? 'page' : undefined}
      aria-label={tooltip ?? (label ? `الصفحة ${label}` : undefined)}
      disabled={selected || !onTap}
      onClick={onTap}
    >
      {icon ? <AppIcon icon={icon} size={18} /> : <span style={{ ...monoStyle, color: 'inherit' }}>{label}</span>}
    </button>
  );
  return tooltip ? <Tooltip message={tooltip}>{button}</Tooltip> : button;
}

/** A numbered pager for a list read one page at a time; nothing at all for an empty list. */
export function PaginationBar({ pagination, onPage }: { pagination: Pagination; onPage: (page: number) => void }) {
  const { isMobile } = useResponsive();
  const { currentPage: current, lastPage: last, total } = pagination;
  // A single page still gets the bar, with both arrows disabled: with `current` and `last` both 1,
  // neither `current >= 2` nor `current < last` holds.
  if (total === 0) return null;
  // Size and line height are inherited so that the digits match the summary text around them.
  const mono = { ...monoStyle, fontSize: 'inherit', lineHeight: 'inherit' };
  // Page 5 of 10 reads 1 … 4 5 6 … 10 on a wide screen. The gaps use their position in the key
  // because two can stand in one row.
  return (
    <nav
      aria-label="الصفحات"
      style={{ marginTop: 16, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 16, rowGap: 12 }}
    >
      <span data-part="summary" style={textStyles.bodySmall}>
        {'عرض '}
        {/* A range reads left to right, or the Arabic line would turn it round. */}
        <span dir="ltr" style={{ unicodeBidi: 'isolate' }}>
          <span style={mono}>{pagination.from ?? 0}</span>–<span style={mono}>{pagination.to ?? 0}</span>
        </span>
        {' من '}
        <span style={mono}>{Fmt.number(total)}</span>
      </span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PageButton icon={chevron_left_rounded} tooltip="الصفحة السابقة" onTap={current >= 2 ? () => onPage(current - 1) : undefined} />
        {isMobile ? (
          <span dir="ltr" data-part="position" style={{ ...monoStyle, margin: '0 12px' }}>{`${current} / ${last}`}</span>
        ) : (
          paginationPages(current, last).map((slot, i) =>
            slot === 'gap' ? (
              <span key={`gap-${i}`} style={{ ...textStyles.bodySmall, margin: '0 4px' }}>
                …
              </span>
            ) : (
              <PageButton key={slot} label={String(slot)} selected={slot === current} onTap={() => onPage(slot)} />
            ),
          )
        )}
        <PageButton icon={chevron_right_rounded} tooltip="الصفحة التالية" onTap={current < last ? () => onPage(current + 1) : undefined} />
      </div>
    </nav>
  );
}

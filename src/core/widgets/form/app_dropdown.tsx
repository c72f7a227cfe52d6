/*
 * Draws a select field as a button with a popover menu, holding just the open flag and the search
 * text while the selected value stays with the caller. Opening mounts the menu, and a layout
 * effect then shows it as a popover, places it against the button and moves focus into it. A
 * choice closes the menu before it is handed to the caller, and the new selection shows once it
 * comes back as a prop. Short lists draw their options in full; long ones pass through a text
 * filter and a windowed list.
 */
import { useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { oneLine } from '../../../design/tokens/one_line';
import { AppIcon } from '../../../design/icons/app_icon';
import { keyboard_arrow_down_rounded } from '../../../design/icons/icons';
import type { Option } from '../../bloc/option';
import { ThemeContextX } from '../../theme/theme_context_x';
import { deepEqual } from '../../utils/equality';
import { WindowedList } from '../windowed_list';
import { FieldLabel } from './field_label';
import { matchingOptions } from './multi_select_sheet_cubit';
import { SearchField } from './search_field';
import './form.css';

export interface AppDropdownProps<T> {
  label: string;
  required?: boolean;
  items: readonly Option<T>[];
  /**
   * Null and undefined both mean nothing is selected, so an item whose own value is null can be
   * chosen but not shown as the selection.
   */
  value?: T | null;
  onChange: (value: T) => void;
  hint?: string;
  /** The search box's hint in a long menu: what the options can be found by. */
  searchHint?: string;
  /**
   * An empty string counts as no error, as null does.
   */
  error?: string | null;
}

const menuGapPx = 4;
/**
 * An upper limit in CSS pixels; placeMenu lowers it when the chosen side has less room.
 */
const menuMaxHeightPx = 320;
/** From this many items the menu has a search field and draws only the options near its viewport. */
export const searchableFromItems = 30;
/**
 * A first guess for WindowedList, which needs a row height before the rows are drawn.
 */
const optionHeightPx = 44;

/** Where the open menu stands: under the field, or over it when the room below is short. */
function placeMenu(menu: HTMLElement, anchor: HTMLElement): void {
  const rect = anchor.getBoundingClientRect();
  const viewHeight = window.innerHeight;
  // Worked example: in a view 800 high with the field from 600 to 648, below is 148 and above is
  // 596. A menu with 400 of content wants 320, so it opens upward, 320 high, with its bottom at
  // 204. A menu with 100 of content fits in the 148 and stays below.
  const below = viewHeight - rect.bottom - menuGapPx;
  const above = rect.top - menuGapPx;
  const upward = below < Math.min(menuMaxHeightPx, menu.scrollHeight) && above > below;
  menu.style.left = `${rect.left}px`;
  menu.style.width = `${rect.width}px`;
  // The floor of 120 keeps a few options visible when both sides are tight; the menu may then
  // reach past the edge of the view.
  menu.style.maxHeight = `${Math.max(120, Math.min(menuMaxHeightPx, upward ? above : below))}px`;
  // The unused edge is reset to auto because a resize can flip the side, and a leftover top and
  // bottom together would stretch or misplace the menu.
  if (upward) {
    menu.style.top = 'auto';
    menu.style.bottom = `${viewHeight - rect.top + menuGapPx}px`;
  } else {
    menu.style.bottom = 'auto';
    menu.style.top = `${rect.bottom + menuGapPx}px`;
  }
}

/**
 * A full-width drop-down. It shows a selection only when the value is one of
 * the items; any other value shows the hint.
 */
export function AppDropdown<T>({ label, required = false, items, value, onChange, hint, searchHint = 'ابحث', error }: AppDropdownProps<T>) {
  const theme = ThemeContextX.use();
  const id = useId();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const searchable = items.length >= searchableFromItems;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // Compared by content, so a value rebuilt by the caller still finds its item. The first match
  // wins when two items have equal values.
  const shownIndex = value === null || value === undefined ? -1 : items.findIndex((item) => deepEqual(item.value, value));
  const shown = shownIndex >= 0 ? items[shownIndex] : undefined;

  useLayoutEffect(() => {
    const menu = menuRef.current;
    const anchor = buttonRef.current;
    // The menu is in the DOM only while open, so the run after closing stops here.
    if (!open || !menu || !anchor) return;
    // The menu lives in the top layer, above a dialog that holds the field.
    if (typeof menu.showPopover === 'function' && !menu.matches(':popover-open')) menu.showPopover();
    placeMenu(menu, anchor);
    const options = menu.querySelectorAll<HTMLElement>('[role="option"]');
    // A long menu opens on its search field: the chosen option may not be drawn.
    if (searchable) menu.querySelector<HTMLElement>('input')?.focus();
    else (options[Math.max(0, shownIndex)] ?? options[0])?.focus();
    // The browser can close an auto popover by itself, for instance on a click outside. Without
    // this listener the open flag would stay true and the hidden menu would stay mounted.
    const onToggle = (event: Event) => {
      if ((event as ToggleEvent).newState === 'closed') setOpen(false);
    };
    const reposition = () => placeMenu(menu, anchor);
    menu.addEventListener('toggle', onToggle);
    window.addEventListener('resize', reposition);
    return () => {
      menu.removeEventListener('toggle', onToggle);
      window.removeEventListener('resize', reposition);
    };
    // Opening is what places and focuses it; a changed selection while open must not move focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Pass true when focus sits inside the menu, since unmounting it would otherwise drop focus to
  // the page. The checks let the menu work by the open flag alone where the popover API is absent.
  const close = (refocus: boolean) => {
    const menu = menuRef.current;
    if (menu && typeof menu.hidePopover === 'function' && menu.matches(':popover-open')) menu.hidePopover();
    setOpen(false);
    setQuery('');
    if (refocus) buttonRef.current?.focus();
  };

  const choose = (item: Option<T>) => {
    // Closing first returns focus to the button before the caller's handler runs, so a handler
    // that moves focus elsewhere has the last word. Choosing the current item again reports it
    // again.
    close(true);
    onChange(item.value);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Read from the DOM at each key press because typing and scrolling change which options are
    // drawn. With focus in the search field the index is -1, so ArrowDown goes to the first drawn
    // option.
    const options = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      // Wraps at both ends: with 5 options, going down from index 4 gives (5 + 5) % 5 = 0, and
      // going up from 0 gives (-1 + 5) % 5 = 4. With no options the index is NaN and nothing takes
      // focus.
      options[(to + options.length) % options.length]?.focus();
    };
    // In the search field, Home and End keep their usual job of moving the text cursor.
    const inSearch = event.target instanceof HTMLInputElement;
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home' && !inSearch) move(0);
    else if (event.key === 'End' && !inSearch) move(options.length - 1);
    else if (event.key === 'Escape' || event.key === 'Tab') {
      // Tab closes the menu too, and its default is stopped so that focus lands on the button and
      // not on the next field.
      event.preventDefault();
      // Escape here must close the menu, not the dialog around it.
      event.stopPropagation();
      close(true);
    }
  };

  return (
    <div className="app-field">
      <FieldLabel label={label} required={required} htmlFor={id} />
      <button
        ref={buttonRef}
        id={id}
        type="button"
        className="app-field__tap"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-menu` : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        data-error={error ? '' : undefined}
        onClick={() => (open ? close(false) : setOpen(true))}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' && !open) {
            // Keeps the arrow key from scrolling the page as the menu opens. Enter and Space need
            // no handling, as a native button turns them into a click.
            event.preventDefault();
            setOpen(true);
          }
        }}
      >
        <span
          className="app-field__tap-text"
          style={{
            ...theme.text.bodyMedium,
            color: shown ? theme.scheme.onSurface : theme.colors.muted,
            ...oneLine,
          }}
        >
          {shown ? shown.label : (hint ?? '')}
        </span>
        <AppIcon icon={keyboard_arrow_down_rounded} size={20} color={theme.scheme.onSurfaceVariant} />
      </button>
      {open && (
        <div
          ref={menuRef}
          id={`${id}-menu`}
          className={searchable ? 'app-dropdown__menu app-dropdown__menu--search' : 'app-dropdown__menu'}
          popover="auto"
          role={searchable ? 'dialog' : 'listbox'}
          aria-label={label}
          onKeyDown={onMenuKey}
        >
          {searchable ? (
            <>
              <SearchField className="app-dropdown__search" hint={searchHint} onChange={setQuery} />
              <SearchedOptions label={label} items={items} query={query.trim()} chosen={shown} onChoose={choose} />
            </>
          ) : (
            items.map((item, index) => <OptionButton key={index} item={item} selected={index === shownIndex} onChoose={choose} />)
          )}
        </div>
      )}
      {error && (
        <span id={`${id}-error`} className="app-field__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * Hands back the whole item, so the caller needs no index; positions in a filtered list differ
 * from those in the full one.
 */
function OptionButton<T>({ item, selected, onChoose }: { item: Option<T>; selected: boolean; onChoose: (item: Option<T>) => void }) {
  const theme = ThemeContextX.use();
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className="app-dropdown__option"
      style={{ ...theme.text.bodyMedium, color: 'inherit' }}
      onClick={() => onChoose(item)}
    >
      {item.label}
    </button>
  );
}

/** The options that hold the typed text, drawn only near the menu's viewport. */
function SearchedOptions<T>({
  label,
  items,
  query,
  chosen,
  onChoose,
}: {
  label: string;
  items: readonly Option<T>[];
  /**
   * Already trimmed by the caller, so spaces around the typed text do not affect the match.
   */
  query: string;
  /**
   * Rows are matched to this by identity, so it must be the very object from the items list and
   * not an equal copy.
   */
  chosen: Option<T> | undefined;
  onChoose: (item: Option<T>) => void;
}) {
  const theme = ThemeContextX.use();
  // Filters again when the query or the array itself changes; a caller that builds a new items
  // array on each render loses the saving.
  const shown = useMemo(() => matchingOptions(items, query), [items, query]);
  return (
    <div className="app-dropdown__list" data-part="list-scroll" role="listbox" aria-label={label}>
      {shown.length === 0 ? (
        <p className="app-dropdown__none" style={{ ...theme.text.bodyMedium, color: theme.colors.muted }}>
          لا نتائج
        </p>
      ) : (
        <WindowedList
          count={shown.length}
          estimateHeight={optionHeightPx}
          renderRow={(i) => <OptionButton item={shown[i]!} selected={shown[i] === chosen} onChoose={onChoose} />}
        />
      )}
    </div>
  );
}

/*
 * Shows a checkbox list in a bottom sheet and hands the ticked values back through a promise.
 * showMultiSelectSheet opens the sheet on the dialog stack; the sheet seeds a cubit with the
 * starting selection, and the search box and checkboxes change only that cubit. The caller's array
 * is left as it was, and the new choice leaves the sheet when its button closes it.
 */
import { AppButton } from '../../../design/buttons/app_button';
import { check_rounded } from '../../../design/icons/icons';
import { useHolderState, usePageHolder } from '../../bloc/bloc_react';
import type { Option } from '../../bloc/option';
import { ThemeContextX } from '../../theme/theme_context_x';
import { deepEqual } from '../../utils/equality';
import { useDialog } from '../dialog_context';
import { dialogStack, type DialogHandle } from '../dialog_stack';
import { matchingOptions, MultiSelectSheetCubit } from './multi_select_sheet_cubit';
import './form.css';
import { SearchField } from './search_field';

interface MultiSelectSheetProps<T> {
  title: string;
  options: readonly Option<T>[];
  selected: readonly T[];
  sheet: DialogHandle<T[]>;
}

/** The searchable list of a multiple choice; its button returns the ticked values. */
export function MultiSelectSheet<T>({ title, options, selected, sheet }: MultiSelectSheetProps<T>) {
  const theme = ThemeContextX.use();
  const scope = useDialog();
  const holder = usePageHolder(() => new MultiSelectSheetCubit<T>(selected));
  const state = useHolderState(holder);
  // The query narrows only what is listed. Ticked options that it hides stay in state.selected, so
  // they still count on the button and are still returned.
  const shown = matchingOptions(options, state.query);
  const count = state.selected.length;
  return (
    <div className="action-sheet form-multi-sheet">
      <div className="action-sheet__handle" />
      <div className="form-multi-sheet__body">
        <h2 id={scope?.titleId} style={{ ...theme.text.titleMedium, fontWeight: 700, margin: 0 }}>
          {title}
        </h2>
        <SearchField hint="ابحث" onChange={(text) => holder.search(text)} />
        <div className="form-multi-sheet__list" role="group" aria-label={title}>
          {shown.map((option, i) => {
            // Compares by content, so an equal but separate object still shows as ticked. The
            // cubit's toggle uses the same test, which keeps the tick and the click in agreement.
            const ticked = state.selected.some((v) => deepEqual(v, option.value));
            return (
              <label key={i} className="form-multi-sheet__row" style={theme.text.bodyMedium}>
                <input type="checkbox" className="form-multi-sheet__check" checked={ticked} onChange={() => holder.toggle(option.value)} />
                <span>{option.label}</span>
              </label>
            );
          })}
          {shown.length === 0 && (
            <p className="form-multi-sheet__none" style={{ ...theme.text.bodyMedium, color: theme.colors.muted }}>
              لا نتائج
            </p>
          )}
        </div>
        <AppButton
          label={count === 0 ? 'تم' : `تم (${count})`}
          icon={check_rounded}
          fullWidth
          onPress={() => sheet.close([...holder.state.selected])}
        />
      </div>
    </div>
  );
}

/** Opens the sheet; the ticked values when confirmed, null when dismissed. */
export function showMultiSelectSheet<T>(title: string, options: readonly Option<T>[], selected: readonly T[]): Promise<T[] | null> {
  // A sheet closed without a result gives null, while confirming with nothing ticked gives an
  // empty array, so callers can tell cancelling from clearing the choice.
  return dialogStack
    .open<T[]>('sheet', (sheet) => <MultiSelectSheet<T> title={title} options={options} selected={selected} sheet={sheet} />)
    .then((result) => result ?? null);
}

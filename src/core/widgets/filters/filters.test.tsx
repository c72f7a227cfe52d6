/*
 * Checks the filter widgets by what they show for given props and what they report on a tap. The
 * choice chips and the toggle are driven by props alone, so their tests compare the reported
 * values with an unchanged display. The options loader is tested with a load function whose reply
 * the test controls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTone } from '../../../design/tokens/app_tone';
import type { Option } from '../../bloc/option';
import { Failure, FailureType } from '../../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../networking/api_result';
import { ChoiceRow } from './choice_row';
import { FilterToggle } from './filter_toggle';
import { OptionsLoader } from './options_loader';

afterEach(cleanup);

const modes: readonly Option<string>[] = [
  { label: 'حفظ', value: 'memorization' },
  { label: 'مراجعة', value: 'review' },
];

describe('ChoiceRow', () => {
  // The middle row covers a value that no option has, which leaves the chips unpressed and raises
  // no error.
  it.each([
    ['a matching value', 'review', ['مراجعة']],
    ['a value no option has', 'tajweed', []],
    ['no value', null, []],
  ])('with %s chooses %j', (_case, value, chosen) => {
    render(<ChoiceRow<string> options={modes} value={value} onSelect={() => {}} tone={AppTone.primary} />);
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(chosen);
  });

  it('reports every tap, the chosen chip included, and changes nothing itself', () => {
    const onSelect = vi.fn();
    render(<ChoiceRow<string> options={modes} value="review" onSelect={onSelect} tone={AppTone.primary} />);
    fireEvent.click(screen.getByRole('button', { name: 'مراجعة' }));
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    // The first tap is on the chip already chosen and is still reported, so a caller can use it,
    // for example, to clear the choice.
    expect(onSelect.mock.calls).toEqual([['review'], ['memorization']]);
    // The `value` prop is still 'review' after the other chip was tapped, so the pressed chip has
    // not moved.
    expect(screen.getByRole('button', { name: 'مراجعة' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('FilterToggle', () => {
  it.each([
    [true, false],
    [false, true],
  ])('when %s reports %s', (value, next) => {
    const onChange = vi.fn();
    render(<FilterToggle value={value} onChange={onChange} />);
    const tile = screen.getByRole('switch', { name: 'غير المقروءة فقط' });
    expect(tile.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(tile);
    expect(onChange).toHaveBeenCalledWith(next);
  });
});

describe('OptionsLoader', () => {
  const shown = () => screen.getByTestId('options').textContent;
  // An empty list joins to an empty string and is shown as 'none', which keeps a finished load
  // without options distinct from one still running.
  const view = (options: readonly Option<number>[], loading: boolean) => (
    <p data-testid="options">{loading ? 'loading' : options.map((o) => o.label).join(',') || 'none'}</p>
  );

  it.each([
    ['a loaded list', new ApiSuccess<readonly Option<number>[]>([{ label: 'الفاروق', value: 1 }]), 'الفاروق'],
    ['a failed load: an empty list, not a lasting load', new ApiFailure<readonly Option<number>[]>(new Failure(FailureType.network, 'x')), 'none'],
  ])('builds with %s', async (_case, result, text) => {
    // Set only when the loader calls `load`, so the component must be rendered before the reply
    // can be given.
    let answer!: (r: ApiResult<readonly Option<number>[]>) => void;
    const load = vi.fn(() => new Promise<ApiResult<readonly Option<number>[]>>((resolve) => (answer = resolve)));
    render(<OptionsLoader<number> load={load} builder={view} />);
    expect(shown()).toBe('loading');
    // The async `act` lets the loader take in the reply and render before the text is read.
    await act(async () => answer(result));
    expect(shown()).toBe(text);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Rendering again with the same key keeps the component and its loaded options. A new key makes
  // React mount a fresh one, which is how a caller gets the options loaded again.
  it('loads once for its life, and again for a new key', async () => {
    const load = vi.fn(async () => new ApiSuccess<readonly Option<number>[]>([]));
    const page = render(<OptionsLoader<number> key="a" load={load} builder={view} />);
    // Empty on purpose: it gives the already resolved load time to finish and render.
    await act(async () => {});
    page.rerender(<OptionsLoader<number> key="a" load={load} builder={view} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    page.rerender(<OptionsLoader<number> key="b" load={load} builder={view} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the two buttons and the hover region through the DOM they produce: roles, data
 * attributes, inline colours and element identity. Hover is simulated with mouse pointer events,
 * since other pointer types leave the hover state alone. The tooltip tests run on fake timers, so
 * their delays are stepped through by hand.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { add_rounded, close_rounded } from '../icons/icons';
import { installPointerEvents } from '../../testing/pointer_events';
import { AppButton } from './app_button';
import { AppIconButton } from './app_icon_button';
import { HoverRegion } from './hover_region';

afterEach(cleanup);

installPointerEvents();
/**
 * Passed with each simulated mouse event, because the hover handlers test pointerType and ignore
 * an event without it.
 */
const mouse = { pointerType: 'mouse' };

/**
 * React derives its enter handlers from pointerover, while a native listener would need
 * pointerenter itself; sending both serves either kind.
 */
function hover(el: Element) {
  fireEvent.pointerOver(el, mouse);
  fireEvent.pointerEnter(el, mouse);
}

describe('AppButton', () => {
  it('runs its action on a tap when enabled, and takes the hover fill and the shine under the mouse', () => {
    const onPress = vi.fn();
    const view = render(<AppButton label="حفظ" onPress={onPress} icon={add_rounded} />);
    const button = view.getByRole('button', { name: 'حفظ' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    hover(button);
    expect(button.hasAttribute('data-hovered')).toBe(true);
    // The shine wraps the button from outside, so it is looked up in the container and not inside
    // the button.
    expect(view.container.querySelector('[data-shine]')?.getAttribute('data-shine')).toBe('sweeping');
    expect(button.querySelector('[data-icon="add_rounded"]')?.getAttribute('width')).toBe('18');
  });

  // Columns are the case name, the handler, the busy flag and whether the button should be dimmed.
  // Both rows are disabled, but only the one without an action is dimmed.
  it.each([
    ['without an action', undefined, false, true],
    ['while busy', () => {}, true, false],
  ])('%s it ignores taps, takes no hover fill and shows no shine', (_, onPress, busy, dimmed) => {
    // Wrapping the handler lets its calls be counted; the row without one must still pass
    // undefined, as that is what disables the button.
    const spy = onPress ? vi.fn(onPress) : undefined;
    const view = render(<AppButton label="حفظ" onPress={spy} busy={busy} icon={add_rounded} />);
    const button = view.getByRole('button');
    fireEvent.click(button);
    hover(button);
    expect(spy ?? vi.fn()).not.toHaveBeenCalled();
    expect(button.hasAttribute('data-hovered')).toBe(false);
    expect(button.hasAttribute('data-dimmed')).toBe(dimmed);
    // Looks for the sweeping state and not for the shine itself, because a disabled primary button
    // keeps its wrapper in the tree.
    expect(view.container.querySelector('[data-shine="sweeping"]')).toBeNull();
  });

  it('shows the spinner in place of its icon while busy', () => {
    const view = render(<AppButton label="حفظ" onPress={() => {}} busy icon={add_rounded} />);
    const button = view.getByRole('button');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.app-spinner')).not.toBeNull();
    // Icons carry data-icon, so finding none shows that the spinner replaced the glyph and was not
    // added beside it.
    expect(button.querySelector('[data-icon]')).toBeNull();
  });

  it('keeps the same button element when it turns busy, so focus stays on it', () => {
    const view = render(<AppButton label="حفظ" onPress={() => {}} />);
    const before = view.getByRole('button');
    view.rerender(<AppButton label="حفظ" onPress={() => {}} busy />);
    // toBe compares identity: a remounted button would look the same but be another element, and
    // focus would be lost.
    expect(view.getByRole('button')).toBe(before);
  });

  it.each([
    ['secondary', false],
    ['danger', false],
    ['text', false],
    ['primary', true],
  ] as const)('a %s button shines: %s', (variant, shines) => {
    const view = render(<AppButton label="x" onPress={() => {}} variant={variant} />);
    hover(view.getByRole('button'));
    expect(view.container.querySelector('[data-shine="sweeping"]') !== null).toBe(shines);
    // Hover must register for every variant; otherwise a missing shine could just mean that the
    // pointer never reached the button.
    expect(view.getByRole('button').hasAttribute('data-hovered')).toBe(true);
  });

  it('draws a 16 px icon when compact', () => {
    const view = render(<AppButton label="x" onPress={() => {}} icon={add_rounded} compact />);
    expect(view.container.querySelector('[data-icon]')?.getAttribute('width')).toBe('16');
  });

  it('never hovers for a touch', () => {
    const view = render(<AppButton label="x" onPress={() => {}} />);
    fireEvent.pointerEnter(view.getByRole('button'), { pointerType: 'touch' });
    expect(view.getByRole('button').hasAttribute('data-hovered')).toBe(false);
  });
});

describe('AppIconButton', () => {
  // Faked before each render so the tooltip's delays start on the controlled clock, and restored
  // afterwards for the tests that follow.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is named by its tooltip and draws its icon in the tone ink, else in the icon colour', () => {
    const view = render(
      <>
        <AppIconButton icon={close_rounded} tooltip="حذف" tone="danger" onPress={() => {}} />
        <AppIconButton icon={close_rounded} tooltip="إغلاق" onPress={() => {}} />
      </>,
    );
    expect(view.getByRole('button', { name: 'حذف' }).style.color).toBe('var(--tone-danger-ink)');
    expect(view.getByRole('button', { name: 'إغلاق' }).style.color).toBe('var(--scheme-on-surface-variant)');
  });

  it('shows its tooltip after the mouse rests 420 ms, and on a long press', () => {
    const view = render(<AppIconButton icon={close_rounded} tooltip="حذف" onPress={() => {}} />);
    const button = view.getByRole('button');
    hover(button);
    // 400 ms is still short of the delay; the 20 ms step below brings the total to exactly 420.
    act(() => vi.advanceTimersByTime(400));
    expect(view.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(20));
    expect(view.getByRole('tooltip').textContent).toBe('حذف');
    fireEvent.pointerLeave(button, mouse);
    // No time is advanced after the mouse leaves, so the tooltip has to go at once.
    expect(view.queryByRole('tooltip')).toBeNull();
    // A touch press takes the other path to the tooltip: it is held for 500 ms with no pointer up
    // in between.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(500));
    expect(view.getByRole('tooltip')).toBeTruthy();
  });
});

describe('HoverRegion', () => {
  it('builds again with the hovered flag as a mouse enters and leaves', () => {
    const view = render(<HoverRegion cursor="pointer">{(hovered) => <span>{hovered ? 'فوق' : 'خارج'}</span>}</HoverRegion>);
    const region = view.container.firstElementChild!;
    expect(view.getByText('خارج')).toBeTruthy();
    hover(region);
    expect(view.getByText('فوق')).toBeTruthy();
    // As with entering, React derives leave from pointerout, so both events are sent.
    fireEvent.pointerOut(region, mouse);
    fireEvent.pointerLeave(region, mouse);
    expect(view.getByText('خارج')).toBeTruthy();
  });
});

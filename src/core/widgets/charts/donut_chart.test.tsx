/*
 * Renders DonutChart into a test DOM and checks what a reader would find there: the empty view,
 * the number of drawn sections, the legend rows and the text in the middle. The geometry itself is
 * tested apart from this.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTone } from '../../../design/tokens/app_tone';
import type { ChartSection } from './chart_section';
import { DonutChart } from './donut_chart';

// Unmounts after each test; `screen` searches the whole document, so a chart left over from an
// earlier test could be found by the next.
afterEach(cleanup);

/**
 * The last grade is 0 on purpose: it gets a legend row but no path.
 */
const grades: readonly ChartSection[] = [
  { label: 'ممتاز', display: '12', tone: AppTone.success, value: 12 },
  { label: 'جيد', display: '5', tone: AppTone.gold, value: 5 },
  { label: 'راسب', display: '0', tone: AppTone.danger, value: 0 },
];

describe('DonutChart', () => {
  it.each([
    ['no sections', []],
    ['sections that are all 0', [{ label: 'ممتاز', display: '0', tone: AppTone.success, value: 0 }]],
  ])('shows the empty view for %s', (_case, sections) => {
    const { container } = render(<DonutChart sections={sections} />);
    expect(screen.getByText('لا بيانات للتوزيع')).toBeTruthy();
    expect(container.querySelector('.donut-chart')).toBeNull();
  });

  it('draws a section per positive value and names every one in the legend', () => {
    const { container } = render(<DonutChart sections={grades} centerValue="17" centerCaption="اختباراً" />);
    expect(container.querySelectorAll('.donut-chart__ring path')).toHaveLength(2);
    // `textContent` joins label and figure with no space, and the swatch adds no text.
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['ممتاز12', 'جيد5', 'راسب0']);
    expect(screen.getByText('17')).toBeTruthy();
    expect(screen.getByText('اختباراً')).toBeTruthy();
  });

  it('shows a caption only under a centre value', () => {
    render(<DonutChart sections={grades} centerCaption="اختباراً" />);
    expect(screen.queryByText('اختباراً')).toBeNull();
  });
});

/*
 * Draws a paper sheet with grey bars and a spinner. The bars are sized from the sheet's width and
 * hidden from screen readers, which get the status text instead.
 */
import { Spinner } from '../../../../design/widgets/spinner';
import { textStyles } from '../../../../design/tokens/type_scale';
import { previewTexts } from '../../domain/preview_texts';
import { Paper } from './paper';

/**
 * Width over height, so a height is the width divided by it.
 */
export const a4Ratio = 210 / 297;

/** A placeholder page while more pages are on their way. */
export function LoadingSheet({ width }: { width: number }) {
  // Caps the bars: at a width of 200 a 0.78 line would be 156 but stops at 152. Very narrow sheets
  // give 0, never a negative width.
  const inner = Math.max(0, width - 48);
  const lines = Array.from({ length: 7 }, (_, i) => (i % 2 === 0 ? 0.78 : 0.6));
  return (
    <Paper width={width} ratio={a4Ratio}>
      <div className="doc-skeleton" aria-hidden="true">
        <div className="doc-skeleton__bar" style={{ width: 56, height: 56, borderRadius: '50%', marginBottom: 12 }} />
        <div className="doc-skeleton__bar" style={{ width: width * 0.45, maxWidth: inner, height: 14, marginBottom: 12 }} />
        {lines.map((share, i) => (
          <div key={i} className="doc-skeleton__bar" style={{ width: width * share, maxWidth: inner, height: 9, marginBottom: 12 }} />
        ))}
        <div className="doc-skeleton__shine" />
      </div>
      <div className="doc-skeleton__status" role="status">
        <Spinner size={26} strokeWidth={2.6} color="#6B7280" />
        <span style={{ ...textStyles.bodySmall, color: '#6B7280' }}>{previewTexts.loadingPages}</span>
      </div>
    </Paper>
  );
}

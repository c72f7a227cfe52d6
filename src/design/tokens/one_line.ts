import type { CSSProperties } from 'react';

/**
 * One line cut with an ellipsis. The clip leaves room around the box, since a
 * tight one cuts the dots under Arabic letters (ي would read as ى).
 */
export const oneLine = Object.freeze({
  whiteSpace: 'nowrap',
  overflow: 'clip',
  overflowClipMargin: '0.25em',
  textOverflow: 'ellipsis',
  // A clip is not a scroll container: a flex item would otherwise keep its text's width.
  minWidth: 0,
} satisfies CSSProperties);

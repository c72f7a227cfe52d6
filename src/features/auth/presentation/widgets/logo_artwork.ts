/**
 * The mark's artwork: nine parts in a design box 75.4 wide and 87.75 high,
 * in drawing order. The dome and the underline are strokes; the rest fills.
 * The dome is two contours that rise from the base and meet at the apex.
 */
export const logoArtwork = Object.freeze({
  dome: 'M13.5 57V45.5C13.5 35 21.5 28.6 29.6 25.2C33.4 23.6 36.4 22.4 37.7 20.4M61.9 57V45.5C61.9 35 53.9 28.6 45.8 25.2C42 23.6 39 22.4 37.7 20.4',
  finial: 'M37.7 9.6C39.4 12.3 40.9 13.9 40.9 15.9C40.9 17.6 39.6 18.9 37.7 18.9C35.8 18.9 34.5 17.6 34.5 15.9C34.5 13.9 36 12.3 37.7 9.6Z',
  crescent: 'M33.2 1.8A4.9 4.9 0 1 0 42.2 1.8A5.5 5.5 0 0 1 33.2 1.8Z',
  star: 'M37.7 25.6L39.75 27.65L42.65 27.65L42.65 30.55L44.7 32.6L42.65 34.65L42.65 37.55L39.75 37.55L37.7 39.6L35.65 37.55L32.75 37.55L32.75 34.65L30.7 32.6L32.75 30.55L32.75 27.65L35.65 27.65Z',
  nibRight: 'M38.2 41.2V48.6A1.7 1.7 0 0 1 38.2 52V57H43C43 53.8 44.8 52.4 44.8 49.6C44.8 46.6 42 44 38.2 41.2Z',
  nibLeft: 'M37.2 41.2V48.6A1.7 1.7 0 0 0 37.2 52V57H32.4C32.4 53.8 30.6 52.4 30.6 49.6C30.6 46.6 33.4 44 37.2 41.2Z',
  pageLeft: 'M37.1 64.6C31 60.8 22.4 60.2 12.4 62.2V75.6C22.4 73.6 31 74.2 37.1 78Z',
  pageRight: 'M38.3 64.6C44.4 60.8 53 60.2 63 62.2V75.6C53 73.6 44.4 74.2 38.3 78Z',
  underline: 'M15.4 84.2C23.4 80.6 29.6 87.6 37.7 84.2C45.8 80.8 52 87.8 60 84.2',
});

export type LogoPart = keyof typeof logoArtwork;

export const logoBox = Object.freeze({ width: 75.4, height: 87.75 });

/** The vertical line between the two pages, about which they open. */
export const bookSpineX = 37.7;

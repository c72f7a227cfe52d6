/** The kit's two families; both are bundled (see src/styles/fonts.css), never fetched. */
export const FontFamily = Object.freeze({
  body: "'Alexandria', 'Segoe UI', Tahoma, sans-serif",
  /** Wordmarks and a few headlines. */
  display: "'Rakkas', 'Alexandria', serif",
});

/*
 * Draws Markdown text as React elements. MarkdownView parses the text on each render and gives
 * every block to Block, which chooses the element by kind and leaves the bold and normal pieces to
 * Runs. The text goes in as React children, so HTML tags in a document show as plain characters.
 */
import type { CSSProperties } from 'react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { markdownBlocks, type InlineRun, type MarkdownBlock } from './markdown_blocks';

/**
 * The index is key enough: runs have no id and hold no state, so reuse by position only swaps
 * text.
 */
function Runs({ runs }: { runs: readonly InlineRun[] }) {
  return runs.map((run, i) =>
    run.bold ? (
      <strong key={i} style={{ fontWeight: 800 }}>
        {run.text}
      </strong>
    ) : (
      <span key={i}>{run.text}</span>
    ),
  );
}

function Block({ block, base }: { block: MarkdownBlock; base: CSSProperties }) {
  const theme = ThemeContextX.use();
  switch (block.kind) {
    case 'gap':
      // Gaps add up: three blank lines in a row take 24 pixels.
      return <div data-md="gap" style={{ height: 8 }} />;
    case 'heading': {
      // The theme style is spread first below, so the weight, line height and margins set after it
      // win over the theme's.
      const style = block.level === 1 ? theme.text.titleLarge : block.level === 2 ? theme.text.titleMedium : theme.text.titleSmall;
      return (
        <div
          data-md={`h${block.level}`}
          role="heading"
          aria-level={block.level}
          style={{ ...style, fontWeight: 800, lineHeight: 1.5, marginTop: block.level === 1 ? 0 : 12, marginBottom: 4 }}
        >
          <Runs runs={block.runs} />
        </div>
      );
    }
    // The margin replaces the browser's own blockquote indent, and the logical border sits on the
    // side where reading starts, which is the right in a right-to-left page.
    case 'quote':
      return (
        <blockquote
          data-md="quote"
          style={{
            ...base,
            margin: '4px 0',
            padding: 12,
            background: theme.colors.sunken,
            borderInlineStart: `3px solid ${theme.scheme.primary}`,
            borderRadius: 12,
          }}
        >
          <Runs runs={block.runs} />
        </blockquote>
      );
    // The marker column keeps its 22 pixels, so wrapped lines align under the text and not under
    // the marker. With minWidth 0 the text column may become narrower than its longest word.
    case 'item':
      return (
        <div data-md="item" style={{ ...base, display: 'flex', alignItems: 'flex-start', paddingInlineStart: 8, marginBottom: 2 }}>
          <span data-md="marker" style={{ width: 22, flex: 'none' }}>
            {block.marker}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <Runs runs={block.runs} />
          </span>
        </div>
      );
    // The browser's paragraph margin is cleared; space between paragraphs comes from gap blocks.
    case 'paragraph':
      return (
        <p data-md="p" style={{ ...base, margin: 0 }}>
          <Runs runs={block.runs} />
        </p>
      );
  }
}

/** The legal documents' text: one block a line, selectable for copying. */
export function MarkdownView({ text }: { text: string }) {
  const theme = ThemeContextX.use();
  // Shared by quotes, items and paragraphs; headings take their own title styles instead.
  const base: CSSProperties = { ...theme.text.bodyMedium, lineHeight: 1.7 };
  return (
    <div
      data-part="markdown"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', userSelect: 'text', WebkitUserSelect: 'text' }}
    >
      {markdownBlocks(text).map((block, i) => (
        <Block key={i} block={block} base={base} />
      ))}
    </div>
  );
}

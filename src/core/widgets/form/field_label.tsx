import { ThemeContextX } from '../../theme/theme_context_x';

interface FieldLabelProps {
  label: string;
  required?: boolean;
  /** The input it names, when it is a single one. */
  htmlFor?: string;
  /** For a group of inputs (chips) named by this label. */
  id?: string;
}

/** A field's label over its input, with a red " *" when it must be filled. */
export function FieldLabel({ label, required = false, htmlFor, id }: FieldLabelProps) {
  const theme = ThemeContextX.use();
  const content = (
    <>
      {label}
      {required && (
        <span aria-hidden style={{ color: theme.scheme.error }}>
          {' *'}
        </span>
      )}
    </>
  );
  const style = { ...theme.text.labelMedium, display: 'block', marginBlockEnd: 8 };
  return htmlFor ? (
    <label className="field-label" htmlFor={htmlFor} id={id} style={style}>
      {content}
    </label>
  ) : (
    <span className="field-label" id={id} style={style}>
      {content}
    </span>
  );
}

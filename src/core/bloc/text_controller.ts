import { ValueNotifier } from './value_notifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/**
 * The live text of one input, owned by its form. Listeners hear every change,
 * including a moved cursor; compare `text` to tell typing from cursor moves.
 */
export class TextController extends ValueNotifier<TextValue> {
  constructor(text = '') {
    super({ text, selection: { start: text.length, end: text.length } });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    if (text === this.value.text) return;
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(selection: TextSelection) {
    const { start, end } = this.value.selection;
    if (selection.start === start && selection.end === end) return;
    this.value = { text: this.value.text, selection };
  }

  /** What an input reports after an edit: the new text and where the cursor is. */
  update(text: string, selection?: TextSelection): void {
    const next = selection ?? { start: text.length, end: text.length };
    const now = this.value;
    if (now.text === text && now.selection.start === next.start && now.selection.end === next.end) return;
    this.value = { text, selection: next };
  }
}

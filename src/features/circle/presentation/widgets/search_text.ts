import { useEffect, useState } from 'react';
import { TextController } from '../../../../core/bloc/text_controller';

/** A page's search text, closed with the page like its other holders. */
export class SearchText extends TextController {
  #closed = false;
  get isClosed(): boolean {
    return this.#closed;
  }
  close(): void {
    this.#closed = true;
  }
}

/** The controller's text, followed as it changes. */
export function useText(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => controller.listen(({ text: next }) => setText(next)), [controller]);
  return text;
}

import { useSyncExternalStore } from 'react';

// The web view shrinks when the on-screen keyboard opens; a drop of this much
// from the tallest height seen at the same width, while a field has focus, is
// taken for the keyboard.
const keyboardDropPx = 120;

let tallest = { width: 0, height: 0 };

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

function isEditing(): boolean {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

function keyboardUpNow(): boolean {
  const width = window.innerWidth;
  const height = Math.max(viewportHeight(), window.innerHeight);
  if (width !== tallest.width) tallest = { width, height };
  else if (height > tallest.height) tallest = { width, height };
  return isEditing() && viewportHeight() < tallest.height - keyboardDropPx;
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', onChange);
  viewport?.addEventListener('resize', onChange);
  document.addEventListener('focusin', onChange);
  document.addEventListener('focusout', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    viewport?.removeEventListener('resize', onChange);
    document.removeEventListener('focusin', onChange);
    document.removeEventListener('focusout', onChange);
  };
}

/** Whether the on-screen keyboard covers part of the page. */
export function useKeyboardUp(): boolean {
  return useSyncExternalStore(subscribe, keyboardUpNow, () => false);
}

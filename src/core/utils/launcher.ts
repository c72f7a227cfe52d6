import { platform } from '../../platform/platform';

// Only the kinds of address the app itself hands out: a phone number, a web
// page and the store page of an update. Anything else (javascript:, intent:,
// file:, content:) is refused before it reaches the platform.
const openableSchemes = new Set(['tel:', 'https:', 'market:']);
const phoneNumber = /^\+?[0-9*#().\-\s]*[0-9][0-9*#().\-\s]*$/;

/** The address as it will be handed over, or null when it is not one the app opens. */
function openable(address: string | null | undefined): string | null {
  const text = address?.trim() ?? '';
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!openableSchemes.has(url.protocol)) return null;
  const rest = text.slice(url.protocol.length);
  switch (url.protocol) {
    case 'tel:':
      return phoneNumber.test(rest) ? text : null;
    case 'https:':
      return url.hostname !== '' && url.username === '' && url.password === '' ? url.href : null;
    default:
      return rest.replace(/^\/+/, '') !== '' ? text : null;
  }
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Links opened by the platform, and the clipboard. */
export const Launcher = Object.freeze({
  openable,

  /** False for nothing, the empty text, a text that is no address, or an address of another kind. */
  async open(address: string | null | undefined): Promise<boolean> {
    const url = openable(address);
    if (url === null) return false;
    try {
      return await platform().opener.openLink(url);
    } catch {
      return false;
    }
  },

  /** True once the text is on the clipboard; a copy that failed is not reported as done. */
  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Older web views keep the clipboard API behind a permission.
      return copyByCommand(text);
    }
  },
});

/*
 * Gives a web page the same clipboard calls. A failed write tries a second way of copying before
 * it reports false; a failed read gives an empty string.
 */
import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  async setString(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Older or insecure (http) pages: fall back to a hidden text area.
      try {
        const area = document.createElement('textarea');
        area.value = text;
        area.style.position = 'fixed';
        area.style.opacity = '0';
        document.body.appendChild(area);
        // The copy command takes the current selection, so the area must be in the document and
        // selected first.
        area.select();
        const ok = document.execCommand('copy');
        document.body.removeChild(area);
        return ok;
      } catch {
        return false;
      }
    }
  },
  async getString() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return '';
    }
  },
};

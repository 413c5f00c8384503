import type { UrlLauncher } from './types';

// The addresses the app builds or is sent to open: web pages (maps and WhatsApp chats are https
// too), the dialler and mail. Anything else, such as javascript: or data: from a back-end link,
// is refused, so the page shows its own "could not open" message.
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isOpenable(text: string): boolean {
  try {
    return OPENABLE.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

export function createWebUrlLauncher(
  open = (url: string) => window.open(url, '_blank'),
): UrlLauncher {
  return {
    canOpen: async (url) => isOpenable(url),
    open: async (url) => {
      if (!isOpenable(url)) return false;
      const opened = open(url);
      if (opened) opened.opener = null;
      return opened !== null;
    },
  };
}

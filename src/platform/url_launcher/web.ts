import type { UrlLauncher } from './types';

function isUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export function createWebUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => isUrl(url),
    open: async (url) => {
      if (!isUrl(url)) return false;
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    },
  };
}

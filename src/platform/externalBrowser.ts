/** Opening an address outside the application: the system browser on a phone, a new tab in a browser. */
export interface ExternalBrowser {
  open(url: string): void;
}

export function createWebExternalBrowser(win: Pick<Window, 'open' | 'location'> = window): ExternalBrowser {
  return {
    open(url) {
      // The new tab gets no handle on this one.
      win.open(new URL(url, win.location.href).href, '_blank', 'noopener,noreferrer');
    },
  };
}

/** Records the addresses opened instead of opening them, for tests. */
export function createRecordingBrowser(): ExternalBrowser & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) };
}

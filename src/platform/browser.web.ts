/** A new tab for outside pages; the app keeps its own. */
export function openInBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

/** The page itself goes: the app starts again at the address the page returns to. */
export function leaveForPage(url: string): void {
  window.location.assign(url);
}

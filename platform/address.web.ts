// Where the app is: the links that open it, and on the web the address bar and page title.
/** On the web the address the page was opened at is the link. */
export async function launchLink(): Promise<string | null> {
  return location.pathname + location.search;
}

/** A typed address loads the page anew, so nothing arrives while it runs. */
export function onLinkOpened(_listener: (url: string) => void): () => void {
  return () => {};
}

/** Puts an address in the bar without a new history entry or a reload. */
export function showAddress(path: string): void {
  if (location.pathname + location.search !== path) history.replaceState(null, '', path);
}

export function showPageTitle(title: string): void {
  document.title = title;
}

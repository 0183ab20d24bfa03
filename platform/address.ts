// Where the app is: the links that open it, and on the web the address bar and page title.
import { Linking } from 'react-native';

/** The link that started the app, if any. */
export function launchLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );
}

/** Calls back with every link opened while the app runs; returns the unsubscribe. */
export function onLinkOpened(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', (e: { url: string }) => listener(e.url));
  return () => sub.remove();
}

/** Phones have no address bar. */
export function showAddress(_path: string): void {}

/** Phones have no page title either. */
export function showPageTitle(_title: string): void {}

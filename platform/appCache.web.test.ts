/*
 * Checks when the web app asks the browser to register its service worker, by handing
 * keepAppOffline a plain object in place of the browser's globals. Tests choose the production
 * flag and the page's ready state, then look at the register mock, in some cases after running the
 * load listeners collected by hand.
 */
import { keepAppOffline, WORKER_URL } from './appCache.web';

/** A browser whose page is in `readyState`, recording registrations and load listeners. */
function browser(readyState: string, register = jest.fn(() => Promise.resolve())) {
  const onLoad: (() => void)[] = [];
  return {
    register,
    onLoad,
    page: {
      navigator: { serviceWorker: { register } },
      document: { readyState },
      addEventListener: (type: string, fn: () => void) => {
        if (type === 'load') onLoad.push(fn);
      },
    },
  };
}

describe('keeping the web app for offline use', () => {
  test('a production build registers the worker once the page has loaded', () => {
    const b = browser('interactive');
    keepAppOffline(true, b.page);
    expect(b.register).not.toHaveBeenCalled();
    b.onLoad.forEach((fn) => fn());
    expect(b.register).toHaveBeenCalledWith(WORKER_URL, expect.objectContaining({ scope: '/' }));
  });

  test('a page already loaded registers at once', () => {
    const b = browser('complete');
    keepAppOffline(true, b.page);
    expect(b.register).toHaveBeenCalledTimes(1);
  });

  test('a development build registers nothing', () => {
    const b = browser('complete');
    keepAppOffline(false, b.page);
    b.onLoad.forEach((fn) => fn());
    expect(b.register).not.toHaveBeenCalled();
  });

  test('a browser without service workers is left as it is', () => {
    // With no navigator the call must return before it adds a listener. The page is 'loading' on
    // purpose: a 'complete' one would add none in either case.
    const addEventListener = jest.fn();
    keepAppOffline(true, { document: { readyState: 'loading' }, addEventListener });
    expect(addEventListener).not.toHaveBeenCalled();
  });
});

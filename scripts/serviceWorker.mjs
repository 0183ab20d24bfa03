// After a web export (and preloadStart, which rewrites index.html): writes DIST/sw.js, the web
// app's service worker, with Workbox's generateSW from the files of the build. The worker keeps
// every file of the build (the code, the fonts, the icons, the manifest, index.html), so that
// the app opens with no network; a page load goes to the network, and to the kept index.html
// only when the network fails. The service's answers and its own pages are never the worker's.
// A new build's worker installs in the background and waits: the browser makes it the one in
// charge once no tab of the app is open, so it never changes the files under a running screen.
// Usage: node scripts/serviceWorker.mjs DIST_DIR
import { generateSW } from 'workbox-build';

export const WORKER = 'sw.js';

/**
 * Page loads the worker leaves alone (it never answers them): the API, test control, the
 * service's pictures and its own pages. Kept in step with SERVICE_PATHS in server/static.ts.
 */
export const NOT_THE_APP =
  /^\/(api|__test|media|legal|\.well-known|privacy|terms|account\/delete)(\/|$)/;

export async function writeServiceWorker(dist) {
  const notTheApp = NOT_THE_APP.source;
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,svg,ico,webmanifest}'],
    globIgnores: [WORKER, '**/*.map', '**/*.gz', '**/*.br', 'metadata.json'],
    swDest: `${dist}/${WORKER}`,
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // The code files weigh more than Workbox's default limit of 2 MB each at most.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names with a content hash are their own revision: the browser's cache of them (kept a
    // year) fills the worker's on install, with nothing fetched again.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@\d+x)?\.\w+$/,
    // A page load for "/" is the network's (below), not the kept index.html's.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        // A string of code, which Workbox writes into the worker as it is.
        urlPattern: new Function(
          'options',
          `return options.request.mode === 'navigate' && !new RegExp(${JSON.stringify(notTheApp)}).test(options.url.pathname);`,
        ),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] || 'dist';
  writeServiceWorker(dist).then(
    ({ count, size }) =>
      console.log(
        `serviceWorker: ${dist}/${WORKER} keeps ${count} files, ${(size / 1048576).toFixed(1)} MB`,
      ),
    (err) => {
      console.error(`serviceWorker: ${err.message}`);
      process.exit(1);
    },
  );
}

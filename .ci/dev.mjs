// `npm run dev` (Metro with hot reload for the web) on a free loopback port, without prompts:
// passes once it serves the page and the page's script bundle compiles. Started from .ci/run, so
// that the command the README lists keeps working.
import { serves } from './serves.mjs';

/** The page, then the script it names, as a browser opening the dev server would ask for them. */
async function pageAndBundle(url) {
  const page = await fetch(`${url}/`);
  const html = await page.text();
  const src = /<script[^>]+src="(\/[^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  if (!page.ok || !src) return false;
  const bundle = await fetch(url + src);
  const code = await bundle.text();
  return bundle.ok && code.includes('__d(');
}

await serves('npm run dev', {
  args: (port) => ['run', 'dev', '--', '--port', String(port)],
  env: { CI: '1' },
  check: pageAndBundle,
  waitMs: 240_000,
});

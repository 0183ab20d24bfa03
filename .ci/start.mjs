// `npm start -- --no-build` and `npm run serve` on free loopback ports, over the dist/ that
// `npm run build:web` left: each passes once the service answers the page and a public list.
// Started from .ci/run, so that the commands the README lists keep working.
import { pageAndList, serves } from './serves.mjs';

await serves('npm start', { args: () => ['start', '--', '--no-build'], check: pageAndList });
await serves('npm run serve', {
  args: () => ['run', 'serve'],
  env: { TARQINO_DB: ':memory:' },
  check: pageAndList,
});

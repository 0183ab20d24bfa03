/**
 * Whether this JavaScript is a release bundle for a phone: what store and tester builds carry and
 * what every over-the-air update delivers. Development bundles are not (nor the web build: see
 * the .web.ts beside this).
 */
export function isReleaseBundle(dev: boolean = __DEV__): boolean {
  return !dev;
}

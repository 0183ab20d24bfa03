// What the accessibility browser tests measure on the screen in front: axe-core's findings, the
// pressable controls smaller than 44 × 44, and the colour pairs that fall short of the contrast
// ratio (kept apart: they belong to the palette, which these tests do not change).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The palette's own pairs measured below 4.5 : 1 (foreground, background, ratio). They are left
 * as drawn; any other pair that falls short is a fault of the screen.
 */
export const PALETTE_CONTRAST = [
  ['#9ca3af', '#ffffff', 2.53],
  ['#9ca3af', '#f0fdfa', 2.43],
  ['#0d9488', '#ffffff', 3.74],
  ['#ffffff', '#0d9488', 3.74],
  ['#d97706', '#fffbeb', 3.07],
  ['#d97706', '#ffffff', 3.18],
  ['#0d9488', '#f9fafb', 3.58],
  ['#0d9488', '#f0fdfa', 3.59],
  ['#0d9488', '#ccfbf1', 3.32],
  ['#e11d48', '#ffe4e6', 3.91],
  ['#6b7280', '#f3f4f6', 4.39],
];

// Evaluated by the browser's debugging side, which the page's content security policy (scripts
// from its own origin only) does not cover.
async function withAxe(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE);
}

/**
 * axe-core on the whole page. Returns the violations other than colour contrast, each as
 * "rule (impact): target…", and the contrast findings as { fg, bg, ratio, target } apart.
 */
export async function audit(page) {
  await withAxe(page);
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    const violations = [];
    const contrast = [];
    for (const v of result.violations) {
      for (const node of v.nodes) {
        if (v.id === 'color-contrast') {
          const data = node.any.find((c) => c.id === 'color-contrast')?.data ?? {};
          contrast.push({
            fg: data.fgColor,
            bg: data.bgColor,
            ratio: data.contrastRatio,
            target: node.target.join(' '),
          });
        } else {
          violations.push(
            `${v.id} (${v.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
          );
        }
      }
    }
    return { violations, contrast };
  });
}

/** The contrast findings whose colour pair is not one of the palette's known ones. */
export function unknownContrast(found) {
  return found.filter(
    (f) =>
      !PALETTE_CONTRAST.some(
        ([fg, bg]) => f.fg?.toLowerCase() === fg && f.bg?.toLowerCase() === bg,
      ),
  );
}

/**
 * Every control a pointer or the keyboard can reach on the page, with its box, that is smaller
 * than 44 × 44 CSS pixels. Controls inside hidden or inert parts of the page are not counted.
 */
export function smallTargets(page, min = 44) {
  return page.evaluate((min) => {
    const SELECTOR =
      '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=switch],a[href],button,[tabindex="0"]';
    const out = [];
    for (const el of document.querySelectorAll(SELECTOR)) {
      if (el.closest('[inert],[aria-hidden=true]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || '';
        out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, min);
}

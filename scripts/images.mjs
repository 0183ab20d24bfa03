// Draws every app image from one logo drawing, in Chromium: the store icon, the Android adaptive
// icon, the splash logo, the top bar's mark, the iOS launch image (logo and title as the splash's first frame lays
// them out), the favicon and the web app icons, and the page's inline first frame in
// public/index.html. Run it after changing the logo: `node scripts/images.mjs`.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';
import { root } from './buildWeb.mjs';
import png from './png.js';

const { decodePng, encodePng } = png;

export const BRAND = '#0F766E';

// The logo in a 100 × 100 box: a map pin over a road's arc, the arc cut clear around the pin.
// Everything stays inside the box's inscribed circle, where Android's launch screen shows it.
// The masks span the whole box in its own units: a mask's default region is the masked shape's
// bounding box, which leaves out the half of the stroke beyond the arc's path.
const PIN = 'M50 80 L70.11 49.09 A24 24 0 1 0 29.89 49.09 Z';
const ARC = 'M19.44 87.93 A52 52 0 0 1 80.56 87.93';

const MASK_REGION = 'maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100"';

/** The logo as SVG markup: `size` CSS pixels square, drawn in `color`. */
export function logoSvg(size, color = '#fff', id = 'l') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<defs><mask id="${id}p" ${MASK_REGION}><rect width="100" height="100" fill="#fff"/><circle cx="50" cy="36" r="9.5"/></mask>` +
    `<mask id="${id}a" ${MASK_REGION}><rect width="100" height="100" fill="#fff"/><path d="${PIN}" stroke="#000" stroke-width="7" stroke-linejoin="round"/></mask></defs>` +
    `<path d="${ARC}" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" mask="url(#${id}a)"/>` +
    `<path d="${PIN}" fill="${color}" mask="url(#${id}p)"/></svg>`
  );
}

// The page's logo image: a square around the 176-point logo that holds it at the pulse's largest
// scale (1.18 × 176 = 207.7) with room to spare.
const LAUNCH_FRAME = 224;

/** The 176-point logo in the middle of a `frame`-point square filled with `background`. */
function framedLogoSvg(frame, background) {
  const unit = 176 / 100;
  const pad = (frame - 176) / 2 / unit;
  const side = frame / unit;
  const box = `${-pad} ${-pad} ${side} ${side}`;
  return logoSvg(176, '#fff', 'f').replace(
    'width="176" height="176" viewBox="0 0 100 100">',
    `width="${frame}" height="${frame}" viewBox="${box}"><rect x="${-pad}" y="${-pad}" width="${side}" height="${side}" fill="${background}"/>`,
  );
}

// Inline, since a page set from a string may not read local files.
const BOLD = `data:font/ttf;base64,${readFileSync(path.join(root, 'assets/fonts/IBMPlexSansArabic-Bold.ttf')).toString('base64')}`;
// The splash's title as the web build draws it: the bold face at 36 with letter spacing 1.
const TITLE_CSS =
  'font-family:TitleFace;font-size:36px;letter-spacing:1px;color:#fff;direction:rtl;' +
  'text-align:center;white-space:pre-wrap;margin:0;padding:0;position:relative';

const page = (body) =>
  `<!doctype html><html><head><style>@font-face{font-family:TitleFace;src:url("${BOLD}")}` +
  `html,body{margin:0;background:transparent}</style></head><body>${body}</body></html>`;

/** A square of `size` pixels: the logo at `share` of its side, on `background` or transparent. */
const square = (size, share, background, color = '#fff') =>
  page(
    `<div id="shot" style="width:${size}px;height:${size}px;display:flex;align-items:center;` +
      `justify-content:center;background:${background ?? 'transparent'}">${logoSvg(Math.round(size * share), color)}</div>`,
  );

// The splash's column: logo 176 square, the title 24 below. `square` sets the column in the
// middle of a square as tall as itself: iOS draws its launch image in a square view at the
// window's centre, where the splash centres the column.
const column = ({ logo, square = false }) =>
  page(
    `<div id="shot" style="display:inline-flex;align-items:center;justify-content:center">` +
      `<div id="column" style="display:flex;flex-direction:column;align-items:center">` +
      (logo ? logoSvg(176) : '<div style="width:176px;height:176px"></div>') +
      `<div id="title" style="${TITLE_CSS};margin-top:24px">ترقينو</div></div></div>` +
      (square
        ? `<script>const s=document.getElementById('shot'),c=document.getElementById('column');` +
          `document.fonts.load('36px TitleFace','ترقينو').then(()=>{const h=c.offsetHeight;` +
          `s.style.width=s.style.height=h+'px'})</script>`
        : ''),
  );

/** File suffix and scale of each splash logo: Android's mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi. */
export const SPLASH_SCALES = [
  ['', 1],
  ['@1.5x', 1.5],
  ['@2x', 2],
  ['@3x', 3],
  ['@4x', 4],
];

async function shoot(browser, html, { scale = 1, opaque = false, only = '#shot' } = {}) {
  const ctx = await browser.newContext({
    deviceScaleFactor: scale,
    viewport: { width: 1200, height: 1200 },
  });
  const tab = await ctx.newPage();
  await tab.setContent(html);
  await tab.evaluate(async () => {
    await document.fonts.load('36px TitleFace', 'ترقينو');
    await document.fonts.ready;
  });
  const box = await tab.locator(only).boundingBox();
  const png = await tab.locator(only).screenshot({ omitBackground: !opaque });
  await ctx.close();
  const image = decodePng(png);
  return { box, png: encodePng(image, { opaque }) };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: put it on PATH or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  const out = (file, png) => {
    const to = path.join(root, file);
    mkdirSync(path.dirname(to), { recursive: true });
    writeFileSync(to, png);
    console.log(`${file}: ${png.length} bytes`);
  };
  try {
    const opaque = { opaque: true };
    out('assets/images/icon.png', (await shoot(browser, square(1024, 0.74, BRAND), opaque)).png);
    // Android masks the adaptive icon to its inner 66 of 108 units: the logo stays inside that.
    out('assets/images/adaptive-icon.png', (await shoot(browser, square(1024, 0.5))).png);
    // The splash logo at each of Android's densities (the launch screen's drawables, and the
    // app's splash picks the one for the phone's density), each drawn at its own size.
    for (const [suffix, scale] of SPLASH_SCALES)
      out(
        `assets/images/splash-logo${suffix}.png`,
        (await shoot(browser, square(176, 1), { scale })).png,
      );
    // iOS scales the one launch image down to 1x and 2x: drawn at 3x, its largest.
    const launch = await shoot(browser, column({ logo: true, square: true }), { scale: 3 });
    out('assets/images/launch-screen.png', launch.png);
    console.log(`  the iOS launch image is ${launch.box.width} points square (imageWidth)`);
    // The top bar's mark, in the kit's teal.
    out('assets/images/logo-mark.png', (await shoot(browser, square(96, 1, null, '#0d9488'))).png);
    out('assets/images/favicon.png', (await shoot(browser, square(48, 0.84, BRAND), opaque)).png);
    out(
      'public/apple-touch-icon.png',
      (await shoot(browser, square(180, 0.74, BRAND), opaque)).png,
    );
    out('public/icons/icon-192.png', (await shoot(browser, square(192, 0.74, BRAND), opaque)).png);
    out('public/icons/icon-512.png', (await shoot(browser, square(512, 0.74, BRAND), opaque)).png);
    out(
      'public/icons/maskable-512.png',
      (await shoot(browser, square(512, 0.56, BRAND), opaque)).png,
    );

    // The page's first frame: the logo inline, the title as a small inline image of its own box.
    const title = await shoot(browser, column({ logo: false }), { scale: 3, only: '#title' });
    const w = Math.round(title.box.width);
    const h = Math.round(title.box.height);
    // The page's logo: drawn inline at once, then covered by the same drawing from a file of its
    // own (the layer's background image), opaque on the brand colour and as large as the pulse
    // ever makes the logo; should the file not come, the inline drawing stays. That image is
    // the page's largest paint from its first frame on, and no logo the app draws later is larger.
    // The app's splash draws the inline drawing and the title image on the web, so the hand-over
    // changes no pixel.
    const inline = logoSvg(176, '#fff', 'launch');
    writeFileSync(
      path.join(root, 'public/launch-logo.svg'),
      framedLogoSvg(LAUNCH_FRAME, BRAND) + '\n',
    );
    const titleUri = `data:image/png;base64,${title.png.toString('base64')}`;
    writeFileSync(
      path.join(root, 'app/splashLogo.web.ts'),
      '// Written by scripts/images.mjs: the logo and the title exactly as the page draws them\n' +
        '// before any script runs.\n' +
        `export const SPLASH_LOGO = {\n  uri: 'data:image/svg+xml;base64,${Buffer.from(inline).toString('base64')}',\n  width: 176,\n  height: 176,\n};\n` +
        `export const SPLASH_TITLE = {\n  uri: '${titleUri}',\n  width: ${w},\n  height: ${h},\n};\n`,
    );
    const margin = (LAUNCH_FRAME - 176) / 2;
    const file = path.join(root, 'public/index.html');
    const html = readFileSync(file, 'utf8')
      .replace(
        /<div\s+id="launch-logo">[\s\S]*?<\/div>|<svg\s+id="launch-logo"[\s\S]*?<\/svg>|<img\s+id="launch-logo"[^>]*>/,
        `<div id="launch-logo">${inline}<span style="inset:-${margin}px"></span></div>`,
      )
      .replace(
        /<img\s+id="launch-title"[^>]*>/,
        `<img id="launch-title" alt="" width="${w}" height="${h}" src="${titleUri}" />`,
      );
    writeFileSync(file, html);
    console.log(`public/index.html: title ${w} × ${h}`);
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();

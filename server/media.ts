/**
 * Pictures of the demo users, drawn in code: an avatar (a coloured disc with a figure, or with
 * initials in the SVG form) and a vehicle photo. PNG serves every platform; SVG is offered too.
 */
import type { App, Ctx } from './context';
import type { User } from './db';
import { refusal } from './http';
import { MSG } from './messages';
import { encodePng } from '../scripts/png.js';

type RGB = [number, number, number];
const PALETTE: RGB[] = [
  [15, 118, 110],
  [217, 119, 6],
  [190, 18, 60],
  [37, 99, 235],
  [124, 58, 237],
  [5, 150, 105],
  [202, 138, 4],
  [219, 39, 119],
];
const colourOf = (id: number) => PALETTE[id % PALETTE.length];
const hex = ([r, g, b]: RGB) =>
  '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');

/** Draws with 3×3 supersampling; `shade` gives the colour (or null) at a point in 0..1 units. */
function raster(w: number, h: number, shade: (x: number, y: number) => RGB | null): Buffer {
  const out = new Uint8Array(w * h * 4);
  const S = 3;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const c = shade((px + (sx + 0.5) / S) / w, (py + (sy + 0.5) / S) / h);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          hits++;
        }
      }
      const i = (py * w + px) * 4;
      if (hits) out.set([r / hits, g / hits, b / hits, (255 * hits) / (S * S)], i);
    }
  }
  return encodePng({ width: w, height: h, rgba: Buffer.from(out.buffer) }, { level: 6 });
}

const WHITE: RGB = [255, 255, 255];
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function avatarPng(id: number): Buffer {
  const bg = colourOf(id);
  return raster(96, 96, (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.5)) return null;
    const head = inCircle(x, y, 0.5, 0.38, 0.16);
    const body = ((x - 0.5) / 0.3) ** 2 + ((y - 0.86) / 0.26) ** 2 <= 1;
    return head || body ? WHITE : bg;
  });
}

function vehiclePng(id: number): Buffer {
  const bg: RGB = [226, 232, 240];
  const car = colourOf(id + 3);
  const glass: RGB = [186, 230, 253];
  const tyre: RGB = [30, 41, 59];
  return raster(160, 110, (x, y) => {
    if (inCircle(x, y, 0.28, 0.72, 0.09) || inCircle(x, y, 0.72, 0.72, 0.09)) {
      return inCircle(x, y, 0.28, 0.72, 0.04) || inCircle(x, y, 0.72, 0.72, 0.04) ? bg : tyre;
    }
    const cabin = y > 0.3 && y < 0.5 && x > 0.3 + (0.5 - y) * 0.5 && x < 0.7 - (0.5 - y) * 0.5;
    if (cabin) return x > 0.49 && x < 0.51 ? car : glass;
    if (y > 0.2 && y <= 0.5 && x > 0.24 && x < 0.76 && !cabin && y > 0.28) return car;
    if (y > 0.5 && y < 0.72 && x > 0.1 && x < 0.9) return car;
    if (y >= 0.86) return [203, 213, 225];
    return bg;
  });
}

function initials(u: User): string {
  return [u.firstName, u.lastName]
    .map((s) => s.replace(/^(ال|أبو\s*)/, '').trim()[0] ?? '')
    .join(' ');
}

const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );

function avatarSvg(u: User): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${hex(colourOf(u.id))}"/>` +
    `<text x="48" y="60" font-family="IBM Plex Sans Arabic, sans-serif" font-size="34" ` +
    `font-weight="700" fill="#fff" text-anchor="middle" direction="rtl">${escapeXml(initials(u))}</text></svg>`
  );
}

const cache = new Map<string, Buffer>();

/** The picture at /media/<kind>/<id>.<ext>, or null when there is none. */
export function mediaFile(
  kind: string,
  file: string,
  userOf: (id: number) => User | undefined,
): { type: string; body: Buffer } | null {
  const m = /^([1-9]\d{0,6})\.(png|svg)$/.exec(file);
  if (!m) return null;
  const user = userOf(Number(m[1]));
  if (!user) return null;
  const ext = m[2];
  const key = `${kind}/${user.id}.${ext}`;
  if (kind === 'avatar' && user.hasAvatar) {
    if (ext === 'svg') return { type: 'image/svg+xml', body: Buffer.from(avatarSvg(user)) };
    const body = cache.get(key) ?? avatarPng(user.id);
    cache.set(key, body);
    return { type: 'image/png', body };
  }
  if (kind === 'vehicle' && user.hasVehiclePhoto && ext === 'png') {
    const body = cache.get(key) ?? vehiclePng(user.id);
    cache.set(key, body);
    return { type: 'image/png', body };
  }
  return null;
}

export function mediaRoutes(app: App, ctx: Ctx): void {
  app.get('/media/:kind/:file', (c) => {
    const file = mediaFile(c.req.param('kind'), c.req.param('file'), (id) =>
      ctx.state.db.users.get(id),
    );
    if (!file) return refusal(404, MSG.notFoundPath);
    return new Response(new Uint8Array(file.body), {
      headers: { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=3600' },
    });
  });
}

// Every face of the app, drawn as each phone draws it, against the web build's: each text's
// alignment and each one-sided offset, margin, padding, border and corner must land on the same
// side as seen. The phones' sides are worked out with React Native's own rules (sideRules.ts);
// the web's from the same tree drawn with the sides module in its web form, whose sides
// react-native-web keeps physical.
import { Platform } from 'react-native';
import { drawnSides, type Drawn, type Renderer } from './sideRules';

jest.mock('../platform/http', () => jest.requireActual('./fakeHttp').httpModule);
jest.mock('../platform/store', () => jest.requireActual('./fakeStore').storeModule);
jest.mock('../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => {}) }));

// Phones as jest.setup.tsx lays them out: right to left, left and right swapped.
const PHONE = { rtl: true, swapLeftAndRight: true };
const phone = Platform.OS as Renderer;

type Faces = Map<string, unknown>;

/** Draws every scene with the sides module in the given form; the drawn trees by face. */
async function drawAll(form: 'phone' | 'web'): Promise<Faces> {
  jest.resetModules();
  if (form === 'web') jest.doMock('../ui/sides', () => jest.requireActual('../ui/sides.web'));
  else jest.dontMock('../ui/sides');
  // The scenes clean up after each other: the test library, loaded again, must not add its
  // after-each hook from inside a test. The switch is read once, on loading.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  // The module, not its names: the drawn screen is a live binding that each render replaces.
  let lib: typeof import('./sideScenes');
  try {
    lib = jest.requireActual<typeof import('./sideScenes')>('./sideScenes');
  } finally {
    delete process.env.RNTL_SKIP_AUTO_CLEANUP;
  }
  const { fake } = jest.requireActual<typeof import('./fakeHttp')>('./fakeHttp');
  const faces: Faces = new Map();
  for (const scene of lib.SCENES) {
    fake.reset();
    try {
      await scene.show((face) => faces.set(`${scene.name} / ${face}`, lib.screen.toJSON()));
    } finally {
      await lib.cleanup();
    }
  }
  return faces;
}

const describeMiss = (face: string, seen: Drawn, web: Drawn) =>
  `${face}: ${seen.at.split(' > ').slice(-3).join(' > ')}\n` +
  `   ${phone} ${JSON.stringify({ align: seen.align, ...seen.sides })}\n` +
  `   web ${JSON.stringify({ align: web.align, ...web.sides })}`;

it(`draws every text and one-sided box on the web build's side (${phone})`, async () => {
  const phoneFaces = await drawAll('phone');
  const webFaces = await drawAll('web');
  expect([...phoneFaces.keys()]).toEqual([...webFaces.keys()]);
  const misses: string[] = [];
  for (const [face, tree] of phoneFaces) {
    const seen = drawnSides(tree, phone, PHONE);
    const web = drawnSides(webFaces.get(face), 'web', PHONE);
    expect(seen.map((d) => d.at)).toEqual(web.map((d) => d.at));
    if (!seen.some((d) => d.align)) misses.push(`${face}: no text drawn`);
    seen.forEach((d, i) => {
      const w = web[i];
      if (d.align !== w.align || JSON.stringify(d.sides) !== JSON.stringify(w.sides)) {
        misses.push(describeMiss(face, d, w));
      }
    });
  }
  expect(misses).toEqual([]);
}, 120000);

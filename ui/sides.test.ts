// The sides module against the renderers' own rules (testing/sideRules.ts), for a phone laid out
// right to left as forced at start-up and for one where forcing failed and the layout stayed
// left to right, and for the web: every visual side lands on that side.
import { rules, type Layout, type Renderer } from '../testing/sideRules';

type Sides = typeof import('./sides');

function load(form: 'phone' | 'web', rtl: boolean): Sides {
  let mod!: Sides;
  jest.isolateModules(() => {
    jest.doMock('../platform/direction', () => ({ layoutIsRTL: () => rtl }));
    mod = form === 'web' ? jest.requireActual('./sides.web') : jest.requireActual('./sides');
  });
  return mod;
}

const CASES: { renderer: Renderer; layout: Layout }[] = [
  { renderer: 'ios', layout: { rtl: true, swapLeftAndRight: true } },
  { renderer: 'ios', layout: { rtl: true, swapLeftAndRight: false } },
  { renderer: 'ios', layout: { rtl: false, swapLeftAndRight: true } },
  { renderer: 'android', layout: { rtl: true, swapLeftAndRight: true } },
  { renderer: 'android', layout: { rtl: true, swapLeftAndRight: false } },
  { renderer: 'android', layout: { rtl: false, swapLeftAndRight: true } },
  { renderer: 'web', layout: { rtl: true, swapLeftAndRight: true } },
];

const BOX_KEYS = [
  ['left', 'position'],
  ['right', 'position'],
  ['marginLeft', 'margin'],
  ['marginRight', 'margin'],
  ['paddingLeft', 'padding'],
  ['paddingRight', 'padding'],
  ['borderLeftWidth', 'borderWidth'],
  ['borderRightWidth', 'borderWidth'],
  ['borderLeftColor', 'borderColor'],
  ['borderRightColor', 'borderColor'],
  ['borderTopLeftRadius', 'topRadius'],
  ['borderTopRightRadius', 'topRadius'],
  ['borderBottomLeftRadius', 'bottomRadius'],
  ['borderBottomRightRadius', 'bottomRadius'],
] as const;

describe.each(CASES)('$renderer, layout $layout', ({ renderer, layout }) => {
  const sides = load(renderer === 'web' ? 'web' : 'phone', layout.rtl);

  it.each(['left', 'right'] as const)('puts texts and inputs on the %s', (side) => {
    const text = sides.textOn(side).textAlign;
    const input = sides.inputOn(side).textAlign;
    expect(rules.text[renderer](text, layout, 'rtl')).toBe(side);
    expect(rules.input[renderer](input, layout, 'rtl')).toBe(side);
    // A left-to-right run (a phone number) sits on the same side.
    expect(rules.input[renderer](input, layout, 'ltr')).toBe(side);
  });

  it.each(BOX_KEYS)('puts %s on its own side', (key, group) => {
    const drawn = rules.sidesOf(sides.onSide({ [key]: 7 }) as never, renderer, layout)[group];
    const side = /Left/.test(key) || key === 'left' ? 'left' : 'right';
    expect(drawn).toEqual(side === 'left' ? { left: 7 } : { right: 7 });
  });
});

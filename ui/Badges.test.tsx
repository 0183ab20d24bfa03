import { render, screen } from '@testing-library/react-native';
import type { JsonElement, JsonNode } from 'test-renderer';
import { AcceptBadges, ScoreBadge } from './Badges';
import { RoutePins } from './RoutePins';
import { C } from './theme';

// The texts of a drawn tree in drawing order, leaving out icon glyphs (private-use characters).
const GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]+$/u;
function texts(node: JsonNode | JsonNode[] | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node.type === 'Text') return [flat(node)];
  return node.children.flatMap(texts);
}
const flat = (n: JsonNode): string => (typeof n === 'string' ? n : n.children.map(flat).join(''));
const drawn = () =>
  texts(screen.toJSON() as JsonElement | JsonElement[] | null).filter((s) => !GLYPH.test(s));

describe('ScoreBadge', () => {
  it.each([
    { name: '105', score: 105, label: 'جيد جداً', fg: '#047857', bg: '#ecfdf5', border: '#a7f3d0' },
    { name: '104.9', score: 104.9, label: 'جيد', fg: '#0f766e', bg: '#f0fdfa', border: '#99f6e4' },
    { name: '90', score: 90, label: 'جيد', fg: '#0f766e', bg: '#f0fdfa', border: '#99f6e4' },
    { name: '75', score: 75, label: 'مقبول', fg: '#b45309', bg: '#fffbeb', border: '#fde68a' },
    { name: '74', score: 74, label: 'ضعيف', fg: '#b91c1c', bg: '#fef2f2', border: '#fecaca' },
    { name: '0', score: 0, label: 'ضعيف', fg: '#b91c1c', bg: '#fef2f2', border: '#fecaca' },
  ])('$name shows its level', async ({ score, label, fg, bg, border }) => {
    await render(<ScoreBadge score={score} />);
    expect(drawn()).toEqual([label]);
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color: fg, fontSize: 11 });
    expect(text.parent).toHaveStyle({ backgroundColor: bg, borderColor: border, borderWidth: 1 });
  });

  it.each([
    { name: 'none', score: null },
    { name: 'absent', score: undefined },
    { name: 'not a number', score: NaN },
  ])('$name shows nothing', async ({ score }) => {
    await render(<ScoreBadge score={score} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('the small size draws the label at 10', async () => {
    await render(<ScoreBadge score={95} size="sm" />);
    expect(screen.getByText('جيد')).toHaveStyle({ fontSize: 10 });
  });
});

describe('AcceptBadges', () => {
  it('with nothing to show draws nothing at all, not an empty row', async () => {
    await render(
      <AcceptBadges acceptsRiders={false} acceptsParcels={false} daily={false} price={null} />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    {
      name: 'everything',
      riders: true,
      parcels: true,
      daily: true,
      price: 30,
      out: ['يقبل ركاب', 'يقبل طرود', '🔁 يومياً', '30 ₪'],
    },
    {
      name: 'riders only',
      riders: true,
      parcels: false,
      daily: false,
      price: null,
      out: ['ركاب فقط'],
    },
    {
      name: 'parcels only, daily',
      riders: false,
      parcels: true,
      daily: true,
      price: null,
      out: ['طرود فقط', '🔁 يومياً'],
    },
    { name: 'free of charge', riders: false, parcels: false, daily: false, price: 0, out: ['0 ₪'] },
    {
      name: 'price as it comes',
      riders: false,
      parcels: false,
      daily: false,
      price: 12.5,
      out: ['12.5 ₪'],
    },
  ])('$name', async ({ riders, parcels, daily, price, out }) => {
    await render(
      <AcceptBadges acceptsRiders={riders} acceptsParcels={parcels} daily={daily} price={price} />,
    );
    expect(drawn()).toEqual(out);
  });

  it('colours riders rose, parcels amber, daily teal and the price green', async () => {
    await render(<AcceptBadges acceptsRiders acceptsParcels daily price={30} />);
    expect(screen.getByText('يقبل ركاب')).toHaveStyle({ color: '#be123c' });
    expect(screen.getByText('يقبل طرود')).toHaveStyle({ color: '#b45309' });
    expect(screen.getByText('🔁 يومياً').parent).toHaveStyle({ backgroundColor: '#ccfbf1' });
    expect(screen.getByText('30 ₪').parent).toHaveStyle({ backgroundColor: '#d1fae5' });
  });
});

describe('RoutePins', () => {
  it('inside one city shows only the origin after the intra-city words', async () => {
    await render(<RoutePins from="نابلس" to="رام الله" intraCity />);
    expect(drawn()).toEqual([' داخل المدينة · نابلس']);
    expect(screen.queryByText(/رام الله/)).toBeNull();
  });

  it('between cities: origin, arrow, destination, names on one line', async () => {
    await render(<RoutePins from="نابلس" to="رام الله" />);
    expect(drawn()).toEqual([' نابلس ', '←', ' رام الله']);
    expect(screen.getByText('←')).toHaveStyle({ color: C.muted });
    for (const name of [' نابلس ', ' رام الله']) {
      const t = screen.getByText(name);
      expect(t.props.numberOfLines).toBe(1);
      expect(t).toHaveStyle({ fontSize: 15, color: C.text });
    }
    expect(screen.getByTestId('pin-from')).toHaveStyle({ color: '#16a34a' });
    expect(screen.getByTestId('pin-to')).toHaveStyle({ color: '#ea580c' });
  });
});

// Renders one browse list with a stand-in navigation that records where a card leads; the lists
// use no focus events, so no navigator is needed; the route's params are held here. `choose` works a drop-down as a user does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type ListScreen = ComponentType<never>;

/** The city list the browse lists are served in their tests: Nablus (3) and Jenin (5). */
export const CITY_LIST = {
  ok: true,
  data: [
    { id: 3, name: 'نابلس' },
    { id: 5, name: 'جنين' },
  ],
};

type Params = Record<string, string | undefined> | undefined;

/**
 * Renders the list with its route's `params`. `setParams` merges into them as the navigator does
 * (and is recorded); `reroute` puts others in their place, as Back or a link does.
 */
export async function renderBrowse(Screen: ListScreen, params?: Params) {
  const navigate = jest.fn();
  const Any = Screen as unknown as ComponentType<{ navigation: object; route: object }>;
  let setRoute: (next: (p: Params) => Params) => void = () => {};
  let shown: Params = params;
  // Called from the screen's effects, inside the render's own act.
  const setParams = jest.fn((p: Record<string, string | undefined>) =>
    setRoute((old) => ({ ...old, ...p })),
  );
  function Routed() {
    const [current, setCurrent] = useState<Params>(params);
    setRoute = setCurrent;
    shown = current;
    const navigation = useMemo(() => ({ navigate, setParams }), []);
    const route = useMemo(() => ({ params: current }), [current]);
    return <Any navigation={navigation} route={route} />;
  }
  const result = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Routed />
    </SafeAreaProvider>,
  );
  const reroute = (next: Params) => act(() => setRoute(() => next));
  /** The route's params as they stand, without those set to nothing. */
  const routeParams = () =>
    Object.fromEntries(Object.entries(shown ?? {}).filter(([, v]) => v !== undefined));
  return { ...result, navigate, setParams, reroute, routeParams };
}

/** The drop-down box labelled `label` (its accessible name is "label: shown value"). */
export const dropdownBox = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}: `) });

/** Opens the drop-down labelled `label` and picks the entry showing `entry`. */
export async function choose(label: string, entry: string): Promise<void> {
  await fireEvent.press(dropdownBox(label));
  await fireEvent.press(screen.getByRole('radio', { name: entry }));
}

/** The entries of the open drop-down's list, in order (its placeholder first). */
export async function entriesOf(label: string): Promise<string[]> {
  await fireEvent.press(dropdownBox(label));
  const backdrop = screen.getByTestId('dropdown-backdrop');
  const sheet = backdrop.parent?.children[1];
  const names = screen
    .getAllByRole('radio')
    .filter((b) => sheet && typeof sheet !== 'string' && isInside(b, sheet))
    .map((b) => String(b.props.accessibilityLabel));
  await fireEvent.press(backdrop);
  return names;
}

type Node = { parent: Node | null };
function isInside(node: Node, root: object): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

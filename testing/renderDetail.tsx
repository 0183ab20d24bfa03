// Renders one detail screen with the route params it is opened with; the detail screens use no
// focus events, so a minimal route and navigation stand in for the navigator.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type DetailScreen = ComponentType<never>;

export function renderDetail(
  Screen: DetailScreen,
  params: object | undefined,
  navigation: object = {},
) {
  const Any = Screen as unknown as ComponentType<{ route: object; navigation: object }>;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Any route={{ key: 'detail-1', name: 'Detail', params }} navigation={navigation} />
    </SafeAreaProvider>,
  );
}

/** Runs `step` (if any), then lets every pending answer and state update play out. */
export async function settle(step?: () => void): Promise<void> {
  await act(async () => {
    step?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

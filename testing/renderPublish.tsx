// Renders one publishing form with a stand-in navigation that records what it is asked to do,
// and small drivers for the controls the forms share.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

type PublishScreen = ComponentType<{ navigation: never }>;

export async function renderPublish(Screen: PublishScreen) {
  const navigation = { dispatch: jest.fn() };
  const Any = Screen as unknown as ComponentType<{ navigation: object }>;
  const result = await render(<Any navigation={navigation} />);
  return { navigation, ...result };
}

/** The route the form asked for: the tab and its params, from `goToTab`'s popTo action. */
export function lastTab(navigation: { dispatch: jest.Mock }) {
  const calls = navigation.dispatch.mock.calls;
  const action = calls.length > 0 ? calls[calls.length - 1][0] : undefined;
  return action?.payload?.params as { screen: string; params?: { reload?: number } } | undefined;
}

/** Opens the drop-down labelled `label` and chooses the entry `entry`. */
export async function choose(label: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${label}: `)));
  await fireEvent.press(screen.getByLabelText(entry));
}

/** Opens the drop-down labelled `label`; `closeList` closes it without choosing. */
export async function openList(label: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${label}: `)));
}

export async function closeList(): Promise<void> {
  await fireEvent.press(screen.getByTestId('dropdown-backdrop'));
}

export const press = (text: string) => fireEvent.press(screen.getByText(text));

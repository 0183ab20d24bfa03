// Pull-to-refresh in component tests: finds the mounted scroll view's refresh control and works
// it by hand.
import { act, screen } from '@testing-library/react-native';

type Control = { onRefresh: () => void; refreshing: boolean };

function refreshControl(): Control {
  const found = screen.container.queryAll(
    (n) => typeof n.props.refreshControl?.props?.onRefresh === 'function',
  );
  if (found.length === 0) throw new Error('no refresh control on screen');
  return found[0]!.props.refreshControl.props as Control;
}

/** Starts a pull-to-refresh (without waiting for its load). */
export async function pullToRefresh(): Promise<void> {
  const control = refreshControl();
  await act(async () => {
    control.onRefresh();
  });
}

/** Whether the refresh spinner shows. */
export const isRefreshing = (): boolean => refreshControl().refreshing === true;

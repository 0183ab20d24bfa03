import { AppState, type AppStateStatus } from 'react-native';
import { onForeground } from './foreground';

it('calls back on each return from the background, not after a passing dialog, until stopped', () => {
  let emit: (next: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener as (next: AppStateStatus) => void;
    return { remove };
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const handler = jest.fn();
  const stop = onForeground(handler);

  const changes: AppStateStatus[] = ['inactive', 'active', 'background', 'active', 'active'];
  changes.push('inactive', 'background', 'inactive', 'active');
  for (const next of changes) emit(next);
  expect(handler).toHaveBeenCalledTimes(2);

  stop();
  expect(remove).toHaveBeenCalled();
});

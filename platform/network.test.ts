import type { NetworkState } from 'expo-network';
import { onReconnect } from './network';

type Listener = (state: NetworkState) => void;
const mock = {
  listeners: new Set<Listener>(),
  initial: null as Promise<NetworkState> | null,
  throwOnAdd: false,
};

jest.mock('expo-network', () => ({
  addNetworkStateListener: (l: Listener) => {
    if (mock.throwOnAdd) throw new Error('no native module');
    mock.listeners.add(l);
    return { remove: () => mock.listeners.delete(l) };
  },
  getNetworkStateAsync: () => mock.initial,
}));

const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
// Android before it has validated the connection.
const UNCHECKED: NetworkState = { isConnected: true };
const NO_INTERNET: NetworkState = { isConnected: true, isInternetReachable: false };

const emit = (state: NetworkState) => mock.listeners.forEach((l) => l(state));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mock.listeners.clear();
  mock.throwOnAdd = false;
  mock.initial = Promise.resolve(ONLINE);
});

describe('onReconnect on the phones', () => {
  it.each([
    ['offline at the start, then online', OFFLINE, [ONLINE], 1],
    ['online at the start: the repeated online event calls nothing', ONLINE, [ONLINE], 0],
    ['online, lost, back', ONLINE, [ONLINE, OFFLINE, ONLINE], 1],
    ['connected without internet, then with it', NO_INTERNET, [ONLINE], 1],
    ['offline, then connected but not yet checked', OFFLINE, [UNCHECKED], 1],
    ['two returns', OFFLINE, [ONLINE, OFFLINE, OFFLINE, ONLINE, ONLINE], 2],
    ['still offline', OFFLINE, [OFFLINE, NO_INTERNET], 0],
    ['an event that is no record changes nothing', OFFLINE, [undefined, ONLINE], 1],
    ['no start state, offline, back', undefined, [OFFLINE, ONLINE], 1],
  ] as [string, NetworkState, NetworkState[], number][])(
    '%s',
    async (_name, start, events, calls) => {
      mock.initial = Promise.resolve(start);
      const handler = jest.fn();
      onReconnect(handler);
      await flush();
      events.forEach(emit);
      expect(handler).toHaveBeenCalledTimes(calls);
    },
  );

  it('trusts an event over a start state that answers after it', async () => {
    let answer: (s: NetworkState) => void = () => {};
    mock.initial = new Promise((resolve) => (answer = resolve));
    const handler = jest.fn();
    onReconnect(handler);
    emit(OFFLINE);
    answer(ONLINE);
    await flush();
    emit(ONLINE);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('stops listening when told, and calls nothing after', async () => {
    mock.initial = Promise.resolve(OFFLINE);
    const handler = jest.fn();
    const stop = onReconnect(handler);
    await flush();
    stop();
    expect(mock.listeners.size).toBe(0);
    emit(ONLINE);
    expect(handler).not.toHaveBeenCalled();
  });

  it('watches nothing, without failing, where the state cannot be read', async () => {
    mock.throwOnAdd = true;
    const handler = jest.fn();
    const stop = onReconnect(handler);
    stop();
    mock.throwOnAdd = false;
    mock.initial = Promise.reject(new Error('unavailable'));
    const stop2 = onReconnect(handler);
    await flush();
    emit(OFFLINE);
    emit(ONLINE);
    expect(handler).toHaveBeenCalledTimes(1);
    stop2();
  });
});

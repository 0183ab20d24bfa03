/*
 * Runs the whole App through start-up, sign-in and sign-out, with fakes for HTTP, the session
 * store, fonts, links, the account flow and the main navigation. A test first seeds the store, the
 * answers and the launch link, then calls start, which renders behind the splash, and usually
 * passSplash, which moves fake time beyond it. From there it presses texts and reads what is
 * drawn: "account flow" is the signed-out world and "main:" plus a place is the signed-in one. The
 * session modules and the fakes hold module-level state shared by all tests here, so the reset
 * before each test is what keeps them independent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { deferred, fail, fake, raw } from '../testing/fakeHttp';
import { memoryStore } from '../testing/fakeStore';
import { keptMemory } from '../testing/fakeKept';
import { send } from '../service/client';
import { __resetForTests } from '../service/session';
import { Text } from '../ui/Text';
import App from './App';
import { __resetStartupForTests } from './useSessionGate';
import { useAuth } from '../shell/AuthCtx';
import { dropLink, trackScreen } from './pendingLink';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);
jest.mock('../platform/store', () => jest.requireActual('../testing/fakeStore').storeModule);
jest.mock('../platform/fonts', () => ({ useFontsLoaded: () => true, preloadFonts: () => {} }));
jest.mock('../screens/account/AuthFlow', () => {
  // Jest lifts mock factories above the imports, so this one fetches its own modules instead of
  // using the imported Pressable and Text. Pressing the result calls onAuthed straight away, and
  // that is how every test here signs in.
  const { Pressable: P } = jest.requireActual('react-native');
  const { Text: T } = jest.requireActual('../ui/Text');
  return function AuthFlow({ onAuthed, notice }: { onAuthed: () => void; notice?: string }) {
    return (
      <P onPress={onAuthed}>
        <T>account flow</T>
        {notice ? <T>{notice}</T> : null}
      </P>
    );
  };
});
// The main navigation is stood in for by a two-screen world that remembers where the user went,
// so a test can see that signing in again starts afresh.
jest.mock('./Navigation', () => ({
  // The factory may name MockMain only because the name starts with "mock", which Jest's hoisting
  // check lets through. Renaming it without that prefix breaks the file.
  MainNavigation: (p: { startAt: string | null }) => <MockMain {...p} />,
}));

// Links from outside: the one that started the app, those opened later, and the address shown.
const mockLinks = {
  launch: null as string | null,
  listeners: new Set<(url: string) => void>(),
  shown: [] as string[],
};
jest.mock('../platform/address', () => ({
  // mockLinks is read when these functions are called, not when the factory runs: the factory can
  // run during the import of App, before the constant has its value. Reading it outside a function
  // here would fail.
  launchLink: async () => mockLinks.launch,
  onLinkOpened: (listener: (url: string) => void) => {
    mockLinks.listeners.add(listener);
    // The unsubscribe really removes the listener, so the size of the set shows whether App still
    // listens for links.
    return () => mockLinks.listeners.delete(listener);
  },
  showAddress: (path: string) => mockLinks.shown.push(path),
  showPageTitle: () => {},
}));
/**
 * Calls the listeners present at that moment, inside act so the state changes settle. With no
 * listener the link is simply lost.
 */
const openLink = (url: string) => act(async () => mockLinks.listeners.forEach((l) => l(url)));

function MockMain({ startAt }: { startAt: string | null }) {
  const { logout, user } = useAuth();
  // startAt only seeds the state, so a new value given to a mounted MockMain would move nothing.
  // Seeing "main:Home" after "main:Settings" therefore proves a fresh mount.
  const [where, setWhere] = useState(startAt ?? 'Home');
  const [broken, setBroken] = useState(false);
  // It says where it is, as the real navigation does.
  useEffect(() => {
    // Reports a path, not the state's own name: "Settings" becomes "/settings" and "Home" becomes
    // "/", while a place that came from a link is already a path. A return to the tracked screen
    // thus reads "main:/settings", unlike the "main:Settings" that the button gives.
    trackScreen(() => (where === 'Settings' ? '/settings' : where === 'Home' ? '/' : where));
    return () => trackScreen(null);
  }, [where]);
  // Throwing while rendering, not in the press handler, matters: React error boundaries catch only
  // errors from rendering and the lifecycle.
  if (broken) throw new Error('render failed');
  const go = (to: string) => setWhere(to);
  return (
    <>
      <Text>{`main:${where}`}</Text>
      <Text>{`user:${user?.firstName ?? 'none'}`}</Text>
      <Pressable onPress={() => go('Settings')}>
        <Text>open settings</Text>
      </Pressable>
      <Pressable onPress={() => void send('/api/trip/list')}>
        <Text>load my trips</Text>
      </Pressable>
      <Pressable onPress={() => setBroken(true)}>
        <Text>break</Text>
      </Pressable>
      <Pressable onPress={() => logout()}>
        <Text>sign out</Text>
      </Pressable>
    </>
  );
}

const VERIFY = 'GET /api/auth/verify-and-get-user';

beforeEach(() => {
  // Fake timers must be in place before App renders, or the splash would run on real time and
  // passSplash could not end it.
  jest.useFakeTimers();
  fake.reset();
  memoryStore.clear();
  // Modules are loaded once per test file, so without these resets the session and start-up state
  // of one test would carry into the next.
  __resetForTests();
  __resetStartupForTests();
  dropLink();
  mockLinks.launch = null;
  mockLinks.listeners.clear();
  mockLinks.shown = [];
});
afterEach(() => jest.useRealTimers());

async function start() {
  await render(<App />);
  // An empty async act lets promises that are already due settle, such as the stored session and
  // an immediate verify answer. It moves no fake time, so the splash is still up when start
  // returns.
  await act(async () => {});
}
/**
 * 4300 ms has to be longer than the splash lasts. If the splash is made longer, raise this too, or
 * tests will look for the next page too early.
 */
const passSplash = () => act(async () => void jest.advanceTimersByTime(4300));

it('asks nothing when no session is stored and shows the account flow after the splash', async () => {
  await start();
  expect(screen.getByTestId('splash')).toBeTruthy();
  await passSplash();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByText('account flow')).toBeTruthy();
  expect(fake.requests).toHaveLength(0);
});

// Signed in, Home's first loads (the name and the bell's count) leave as the navigation opens.
it.each([
  { name: 'a user', answer: { ok: true, user: { id: 1 } }, shows: 'main:Home', ahead: 1 },
  { name: 'no user', answer: { ok: true, user: null }, shows: 'account flow', ahead: 0 },
  { name: 'an error answer', answer: { ok: false, error: 'x' }, shows: 'account flow', ahead: 0 },
  { name: 'a transport failure', answer: fail(), shows: 'account flow', ahead: 0 },
])('with a stored session and $name, shows the right world', async ({ answer, shows, ahead }) => {
  // Seeded before start, since the start-up check looks for a stored session as App opens.
  memoryStore.set('tqn_session', 'tarqino_session=abc');
  fake.on(VERIFY, () => answer);
  await start();
  await passSplash();
  expect(screen.getByText(shows)).toBeTruthy();
  // In the "a user" row ahead is 1, so 1 + 1 = 2 verify requests are expected: the start-up check
  // and Home's load of the name, which asks the same endpoint. In the other rows it is 1 + 0 = 1.
  expect(fake.sent(VERIFY)).toHaveLength(1 + ahead);
  expect(fake.sent('GET /api/notification/list')).toHaveLength(ahead);
  // The stored session stays in every row, even when the check fails or names no user. Showing the
  // account flow at start-up is not a sign-out.
  expect(memoryStore.get('tqn_session')).toBe('tarqino_session=abc');
});

it('keeps the loading page after the splash until a late verify answer arrives', async () => {
  memoryStore.set('tqn_session', 'tarqino_session=abc');
  // The answer is held open beyond the splash's end, the one moment when there is neither a splash
  // nor a known world to show.
  const late = deferred();
  fake.on(VERIFY, () => late.promise);
  await start();
  await passSplash();
  expect(screen.getByTestId('startup-loading')).toBeTruthy();
  await act(async () => late.resolve({ ok: true, user: { id: 3 } }));
  expect(screen.getByText('main:Home')).toBeTruthy();
});

it('signs out at once and starts a fresh navigation on the next sign-in', async () => {
  memoryStore.set('tqn_session', 'tarqino_session=abc');
  fake.on(VERIFY, { ok: true, user: { id: 1 } });
  await start();
  await passSplash();
  await act(async () => fireEvent.press(screen.getByText('open settings')));
  expect(screen.getByText('main:Settings')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('sign out')));
  expect(screen.getByText('account flow')).toBeTruthy();
  expect(memoryStore.has('tqn_session')).toBe(false);

  await act(async () => fireEvent.press(screen.getByText('account flow')));
  expect(screen.getByText('main:Home')).toBeTruthy();
  expect(fake.sent(VERIFY)).toHaveLength(1);
});

describe('links', () => {
  const signIn = () => act(async () => fireEvent.press(screen.getByText('account flow')));

  // The second row keeps %2F encoded: decoded, "a/b" would read as two path segments instead of
  // one id. The third row shows that a link from another origin is dropped and sign-in lands on
  // Home.
  it.each([
    { name: 'in the app scheme', url: 'tarqino://trip/11', opens: 'main:/trip/11' },
    {
      name: 'on the service origin',
      url: 'http://127.0.0.1:8080/parcel/a%2Fb',
      opens: 'main:/parcel/a%2Fb',
    },
    { name: 'from elsewhere', url: 'https://elsewhere.example/trip/11', opens: 'main:Home' },
  ])('a launch link $name, signed out, decides where sign-in lands', async ({ url, opens }) => {
    mockLinks.launch = url;
    await start();
    await passSplash();
    expect(screen.getByText('account flow')).toBeTruthy();
    await signIn();
    expect(screen.getByText(opens)).toBeTruthy();
  });

  it('a link opened while signed out waits for the sign-in, and only once', async () => {
    await start();
    await passSplash();
    await openLink('tarqino://ride/9');
    await signIn();
    expect(screen.getByText('main:/ride/9')).toBeTruthy();
    // MockMain adds no listener of its own, so zero means App dropped its signed-out listener once
    // the user was in.
    expect(mockLinks.listeners.size).toBe(0);

    await act(async () => fireEvent.press(screen.getByText('sign out')));
    expect(mockLinks.shown.at(-1)).toBe('/');
    await signIn();
    // The link was used up by the first sign-in, so the second lands on Home and not on /ride/9
    // again.
    expect(screen.getByText('main:Home')).toBeTruthy();
  });

  it('a signed-in start opens the launch link at once', async () => {
    mockLinks.launch = '/settings';
    memoryStore.set('tqn_session', 'tarqino_session=abc');
    fake.on(VERIFY, { ok: true, user: { id: 1 } });
    await start();
    // No passSplash here: the signed-in world is already drawn while the splash is still up.
    expect(screen.getByText('main:/settings')).toBeTruthy();
    expect(mockLinks.shown).toEqual(['/settings']);
    // Home's first loads are not asked for ahead: the linked screen loads its own.
    expect(fake.sent(VERIFY)).toHaveLength(1);
    expect(fake.sent('GET /api/notification/list')).toHaveLength(0);
  });

  it('sign-out forgets a link held from before and returns to the start address', async () => {
    mockLinks.launch = '/trip/11';
    memoryStore.set('tqn_session', 'tarqino_session=abc');
    fake.on(VERIFY, { ok: true, user: { id: 1 } });
    await start();
    await act(async () => fireEvent.press(screen.getByText('sign out')));
    await signIn();
    expect(screen.getByText('main:Home')).toBeTruthy();
    // The launch link gives the first entry; the sign-out and the sign-in after it add the two
    // returns to the start address.
    expect(mockLinks.shown).toEqual(['/trip/11', '/', '/']);
  });
});

it('holds the user of the start-up check for the signed-in world, and forgets it at sign-out', async () => {
  memoryStore.set('tqn_session', 'tarqino_session=abc');
  fake.on(VERIFY, { ok: true, user: { id: 1, firstName: 'سارة' } });
  await start();
  await passSplash();
  expect(screen.getByText('user:سارة')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('sign out')));
  await act(async () => fireEvent.press(screen.getByText('account flow')));
  // The faked account flow hands over no user, so "none" shows that the name from the start-up
  // check did not outlive the sign-out.
  expect(screen.getByText('user:none')).toBeTruthy();
  expect(fake.sent(VERIFY)).toHaveLength(1);
});

describe('a session the service ended', () => {
  it('opens the account flow with the notice, clears the session and returns to the screen after sign-in', async () => {
    memoryStore.set('tqn_session', 'tarqino_session=abc');
    fake.on(VERIFY, { ok: true, user: { id: 1 } });
    fake.on('GET /api/trip/list', raw(401, '{"ok":false,"error":"غير مصرح"}'));
    await start();
    await passSplash();
    await act(async () => fireEvent.press(screen.getByText('open settings')));
    // The button ignores the answer of send, so everything that follows comes from the client's
    // own handling of the 401.
    await act(async () => fireEvent.press(screen.getByText('load my trips')));

    expect(screen.getByText('account flow')).toBeTruthy();
    expect(screen.getByText('انتهت جلستك، سجّل الدخول من جديد')).toBeTruthy();
    expect(memoryStore.has('tqn_session')).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('account flow')));
    expect(screen.getByText('main:/settings')).toBeTruthy();
    expect(screen.queryByText('انتهت جلستك، سجّل الدخول من جديد')).toBeNull();
  });

  it('changes nothing for a refusal that is not a 401', async () => {
    memoryStore.set('tqn_session', 'tarqino_session=abc');
    fake.on(VERIFY, { ok: true, user: { id: 1 } });
    fake.on('GET /api/trip/list', raw(403, '{"ok":false,"error":"ممنوع"}'));
    await start();
    await passSplash();
    await act(async () => fireEvent.press(screen.getByText('load my trips')));
    expect(screen.getByText('main:Home')).toBeTruthy();
    expect(memoryStore.get('tqn_session')).toBe('tarqino_session=abc');
  });

  // Follows both ways out in one run: the 401 on Settings keeps "/settings" and the next sign-in
  // returns there, then the user's own sign-out must forget it, so the last sign-in opens Home.
  it('starts from the first tab after a sign-out of the user’s own', async () => {
    memoryStore.set('tqn_session', 'tarqino_session=abc');
    fake.on(VERIFY, { ok: true, user: { id: 1 } });
    fake.on('GET /api/trip/list', raw(401, ''));
    await start();
    await passSplash();
    await act(async () => fireEvent.press(screen.getByText('open settings')));
    await act(async () => fireEvent.press(screen.getByText('load my trips')));
    await act(async () => fireEvent.press(screen.getByText('account flow')));
    await act(async () => fireEvent.press(screen.getByText('sign out')));
    await act(async () => fireEvent.press(screen.getByText('account flow')));
    expect(screen.getByText('main:Home')).toBeTruthy();
  });
});

// Deleting the account leaves through the same sign-out.
it.each([
  ['a sign-out', 'sign out'],
  ['a session the service ended', 'load my trips'],
])('removes the kept answers of the account on %s, and no other account’s', async (_, press) => {
  // A function, so that each account gets its own Map; with a shared one, emptying the first
  // account's copies would empty the second's too.
  const copies = () => new Map([['trips:{}', { text: '{"ok":true}', at: 1 }]]);
  keptMemory.set('1', copies());
  keptMemory.set('2', copies());
  memoryStore.set('tqn_session', 'tarqino_session=abc');
  fake.on(VERIFY, { ok: true, user: { id: 1 } });
  fake.on('GET /api/trip/list', raw(401, ''));
  await start();
  await passSplash();
  await act(async () => fireEvent.press(screen.getByText(press)));
  expect(screen.getByText('account flow')).toBeTruthy();
  // The outer keys are account ids as text: user 1 leaves, so "1" goes and "2" stays.
  expect([...keptMemory.keys()]).toEqual(['2']);
});

it('shows the error page for a screen that fails to draw, and retry draws it again', async () => {
  // React logs render errors to the console even when a boundary catches them, so the expected one
  // is silenced. The finally block restores it even if an assertion fails, keeping later tests'
  // errors visible.
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    memoryStore.set('tqn_session', 'tarqino_session=abc');
    fake.on(VERIFY, { ok: true, user: { id: 1 } });
    await start();
    await passSplash();
    await act(async () => fireEvent.press(screen.getByText('break')));
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    // The broken flag lives in MockMain's state, so Home can only show again if retry mounts a new
    // instance; redrawing the old one would throw again.
    expect(screen.getByText('main:Home')).toBeTruthy();
  } finally {
    report.mockRestore();
  }
});

/*
 * Checks how saved searches are read, changed and written back, against an in-memory store and a
 * fake service. The cases act through the exported functions and mostly judge the outcome by the
 * JSON left in the store under the account's key, not by the list held in memory. Module state
 * outlives a single case, so the store, the fake service, the account and the held list are reset
 * before each one. An account has to be set, or named by the fake service, before a change is
 * stored.
 */
import { fake } from '../testing/fakeHttp';
import { memoryStore, storeModule } from '../testing/fakeStore';
import {
  __resetSavedSearchesForTests,
  deleteAccountSearches,
  markOpened,
  parseSearches,
  recordCheck,
  removeSearch,
  saveSearch,
  SEARCHES_MAX,
  setSearchAccount,
  type SavedSearch,
} from './savedSearches';

// The factories load the fakes with `requireActual` because Jest lifts these calls above the
// imports, where imported names are not ready yet.
jest.mock('../platform/store', () => jest.requireActual('../testing/fakeStore').storeModule);
jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);

const VERIFY = 'GET /api/auth/verify-and-get-user';
const stored = (account: string): SavedSearch[] =>
  JSON.parse(memoryStore.get(`tqn_searches:${account}`) ?? '[]');
const keys = (account: string) =>
  stored(account).map((s) => `${s.kind}:${JSON.stringify(s.params)}`);

beforeEach(() => {
  memoryStore.clear();
  fake.reset();
  __resetSavedSearchesForTests();
  // Clears only the recorded calls and keeps the fake's behaviour, so a case can assert that
  // nothing was written.
  jest.mocked(storeModule.writeSearches).mockClear();
});

describe('the stored list, read as untrusted', () => {
  const good = {
    kind: 'trip',
    params: { from: '3' },
    names: { from: 'نابلس' },
    seen: ['n:1'],
    fresh: [],
  };
  it.each([
    { name: 'nothing stored', text: null, count: 0 },
    { name: 'text that is not JSON', text: '[{', count: 0 },
    { name: 'JSON that is not a list', text: JSON.stringify(good), count: 0 },
    {
      name: 'entries of an unknown kind, without a filter, or not objects',
      text: JSON.stringify([
        null,
        'x',
        { ...good, kind: 'boat' },
        { ...good, params: {} },
        { ...good, params: { mine: '1' } },
      ]),
      count: 0,
    },
    {
      name: 'the same search twice',
      text: JSON.stringify([good, { ...good, seen: [] }]),
      count: 1,
    },
    {
      name: 'more than the bound',
      text: JSON.stringify(
        Array.from({ length: 14 }, (_, i) => ({ ...good, params: { from: String(i) } })),
      ),
      count: SEARCHES_MAX,
    },
  ])('$name', ({ text, count }) => {
    expect(parseSearches(text)).toHaveLength(count);
  });

  it("keeps only the list's own filters, short texts and well-formed ids", () => {
    // One flaw per value: `to` is a number, `from` has 41 characters against a limit of 40, and
    // `period` is no filter of the parcel list. Among the ids, the repeat, the one without an `n:`
    // or `s:` prefix and the bare number go, and `fresh` is not a list, so it reads as empty.
    const [s] = parseSearches(
      JSON.stringify([
        {
          kind: 'parcel',
          params: { priority: 'URGENT', period: 'evening', to: 7, from: 'x'.repeat(41) },
          names: { from: 5, to: 'جنين' },
          seen: ['n:1', 'n:1', 'bad', 3, 's:a'],
          fresh: 'n:2',
        },
      ]),
    );
    expect(s).toEqual({
      key: 'parcel?priority=URGENT',
      kind: 'parcel',
      params: { priority: 'URGENT' },
      names: { to: 'جنين' },
      seen: ['n:1', 's:a'],
      fresh: [],
    });
  });
});

describe('saving, per account', () => {
  it('keeps one of a search saved twice, newest first, and at most ten', async () => {
    setSearchAccount(7);
    // Saves 0 to 11, so the bound of ten leaves 11 down to 2. Saving 11 and then 5 again only
    // reorders them: 5, 11, 10 and so on, still ten.
    for (let i = 0; i < SEARCHES_MAX + 2; i++)
      await saveSearch('trip', { from: String(i) }, {}, []);
    await saveSearch('trip', { from: '11' }, {}, []);
    await saveSearch('trip', { from: '5' }, {}, []);
    const saved = keys('7');
    expect(saved).toHaveLength(SEARCHES_MAX);
    expect(saved.slice(0, 2)).toEqual(['trip:{"from":"5"}', 'trip:{"from":"11"}']);
    expect(saved).not.toContain('trip:{"from":"0"}');
  });

  it('saves nothing without a filter', async () => {
    setSearchAccount(7);
    // `day` is dropped as no filter of the ride list, which leaves no key to save under, so the
    // call returns before touching the store.
    await saveSearch('ride', { day: '2026-03-06' }, {}, []);
    expect(storeModule.writeSearches).not.toHaveBeenCalled();
  });

  it("keeps each account's searches apart, and for its next sign-in", async () => {
    setSearchAccount(7);
    await saveSearch('trip', { from: '3' }, {}, []);
    setSearchAccount(null); // signed out
    setSearchAccount('8');
    await saveSearch('ride', { to: '5' }, {}, []);
    expect(keys('7')).toEqual(['trip:{"from":"3"}']);
    expect(keys('8')).toEqual(['ride:{"to":"5"}']);

    // Forgets the account and the held list but not the store, as a new run would. The older
    // search can then come only from reading the stored list before the new one is added.
    __resetSavedSearchesForTests();
    setSearchAccount(7);
    await saveSearch('parcel', { priority: 'URGENT' }, {}, []);
    expect(keys('7')).toEqual(['parcel:{"priority":"URGENT"}', 'trip:{"from":"3"}']);
  });

  it('asks the service who is signed in when nobody has said', async () => {
    fake.on(VERIFY, { ok: true, user: { id: 'u-1', firstName: 'سارة' } });
    await saveSearch('trip', { to: '3' }, {}, []);
    expect(keys('u-1')).toEqual(['trip:{"to":"3"}']);
  });

  it('a failing store keeps the list in memory', async () => {
    // Each call fails once. The first search then lives only in memory, and the second save writes
    // both, which shows that the failed write did not lose it.
    jest.mocked(storeModule.readSearches).mockRejectedValueOnce(new Error('locked'));
    jest.mocked(storeModule.writeSearches).mockRejectedValueOnce(new Error('full'));
    setSearchAccount(7);
    await saveSearch('trip', { from: '3' }, {}, []);
    await saveSearch('trip', { from: '4' }, {}, []);
    expect(keys('7')).toEqual(['trip:{"from":"4"}', 'trip:{"from":"3"}']);
  });

  it('deleting the account removes its searches, and only its', async () => {
    setSearchAccount(8);
    await saveSearch('trip', { from: '1' }, {}, []);
    setSearchAccount(7);
    await saveSearch('trip', { from: '3' }, {}, []);
    await deleteAccountSearches();
    expect(memoryStore.has('tqn_searches:7')).toBe(false);
    expect(keys('8')).toHaveLength(1);
  });
});

describe('new ads of a search', () => {
  it('counts the ads not seen when it was saved or last opened', async () => {
    setSearchAccount(7);
    await saveSearch('trip', { from: '3' }, {}, [1, 2]);
    const key = 'trip?from=3';
    // Ids compare with their type: the number 2 was seen as `n:2`, but the text '2' becomes `s:2`
    // and counts as new, next to 9.
    await recordCheck(key, [9, 1, '2', 2]);
    expect(stored('7')[0]?.fresh).toEqual(['n:9', 's:2']);
    await markOpened(key);
    // Opening moves the new ids ahead of those already seen, so a later check that finds 9 and 1
    // reports nothing new.
    expect(stored('7')[0]).toMatchObject({ fresh: [], seen: ['n:9', 's:2', 'n:1', 'n:2'] });
    await recordCheck(key, [9, 1]);
    expect(stored('7')[0]?.fresh).toEqual([]);
    await removeSearch(key);
    expect(stored('7')).toEqual([]);
  });
});

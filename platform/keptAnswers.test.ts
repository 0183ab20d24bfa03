// The phones' kept answers over an in-memory file system that outlives a restart of the app's
// modules.
jest.unmock('./keptAnswers');

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. Held outside the factory, the files survive restart().
 */
const mockFiles = new Map<string, string>();
const mockBroken = { on: false };
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async text() {
      if (mockBroken.on) throw new Error('disk');
      return mockFiles.get(this.uri) ?? '';
    }
    async write(text: string) {
      if (mockBroken.on) throw new Error('disk full');
      mockFiles.set(this.uri, text);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { document: { uri: 'doc:' } } };
});

type Kept = typeof import('./keptAnswers');
/** The module as a fresh start of the app finds it: nothing in memory, the files as they were. */
const restart = (): Kept => {
  // isolateModules runs its callback synchronously, so `mod` is set by the return. The fresh copy
  // has empty `held` and `writes` maps, so its first read must come from mockFiles.
  let mod: Kept | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Kept>('./keptAnswers');
  });
  return mod!;
};

beforeEach(() => {
  mockFiles.clear();
  mockBroken.on = false;
});

it('keeps each account apart across a restart, and removes one account only', async () => {
  const kept = restart();
  await kept.putKept('7', 'trips:{}', '{"ok":true}', 1000);
  await kept.putKept('7', 'trips:{}', '{"ok":1}', 2000);
  // The slash is escaped in the file's name, giving kept-user_2f_8.json.
  await kept.putKept('user/8', 'trips:{}', '{"b":2}', 1500);

  const later = restart();
  expect(await later.getKept('7', 'trips:{}')).toEqual({ text: '{"ok":1}', at: 2000 });
  expect(await later.getKept('user/8', 'trips:{}')).toEqual({ text: '{"b":2}', at: 1500 });
  expect(mockFiles.size).toBe(2);

  await later.removeKeptAccount('7');
  // Answered from the emptied map in memory; the restart below shows that the file went too.
  expect(await later.getKept('7', 'trips:{}')).toBeNull();
  expect(await restart().getKept('7', 'trips:{}')).toBeNull();
  expect(await restart().getKept('user/8', 'trips:{}')).toEqual({ text: '{"b":2}', at: 1500 });
});

// Each case passes its bound by one entry: 201 against 200, and 5 × 450,000 = 2,250,000 characters
// against 2,000,000, where four still fit.
it.each([
  ['201 entries', 201, 10],
  ['about 2 MB', 5, 450_000],
])('drops the oldest first past the bound (%s)', async (_, count, size) => {
  const kept = restart();
  // Written newest first for half of them, so the order of writing is not what counts.
  for (let i = 0; i < count; i++)
    await kept.putKept('7', `trip:${i}`, 'x'.repeat(size), 10_000 - i);
  const later = restart();
  // The last one put has the lowest time (10,000 - 200 = 9,800 for trip:200), so that put drops
  // its own entry. Dropping by order of writing would lose trip:0 instead.
  expect(await later.getKept('7', `trip:${count - 1}`)).toBeNull();
  expect(await later.getKept('7', 'trip:0')).not.toBeNull();
  const stored = JSON.parse([...mockFiles.values()][0]!) as Record<string, unknown>;
  expect(Object.keys(stored)).toHaveLength(count - 1);
});

// An array passes readFile's object test, but asCopy then rejects its numbers one by one.
it.each([
  ['not JSON', '{"trip:1":'],
  ['not an object', '[1,2]'],
  ['an entry without its time', '{"trip:1":{"text":"{}"}}'],
])('reads a file that is %s as holding nothing', async (_, text) => {
  // Must match the path that fileOf and the mock build together, or the bad text would never be
  // read.
  mockFiles.set('doc:/kept-7.json', text);
  const kept = restart();
  expect(await kept.getKept('7', 'trip:1')).toBeNull();
  await kept.putKept('7', 'trip:2', '{}', 5);
  expect(await restart().getKept('7', 'trip:2')).toEqual({ text: '{}', at: 5 });
});

it('swallows a file system that fails', async () => {
  mockFiles.set('doc:/kept-7.json', '{"trip:1":{"text":"{}","at":1}}');
  mockBroken.on = true;
  const kept = restart();
  expect(await kept.getKept('7', 'trip:1')).toBeNull();
  // The failed write is caught inside save, so the account's chain of writes stays usable for the
  // removal that follows.
  await expect(kept.putKept('7', 'trip:2', '{}', 2)).resolves.toBeUndefined();
  await expect(kept.removeKeptAccount('7')).resolves.toBeUndefined();
});

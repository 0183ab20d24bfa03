import { memoryStore, storeModule } from '../testing/fakeStore';
import { toRows, withoutBlocked } from './browse/useAdList';
import {
  __resetBlockedForTests,
  block,
  BLOCKED_MAX,
  isBlocked,
  parseBlocked,
  unblock,
} from './blocked';

jest.mock('../platform/store', () => jest.requireActual('../testing/fakeStore').storeModule);

beforeEach(() => {
  memoryStore.clear();
  __resetBlockedForTests();
  jest.mocked(storeModule.writeBlocked).mockClear();
});

describe('the stored list, read as untrusted', () => {
  test.each([
    { name: 'nothing stored', text: null, list: [] },
    { name: 'text that is not JSON', text: '{oops', list: [] },
    { name: 'JSON that is not a list', text: '{"id":1}', list: [] },
    {
      name: 'entries of the wrong kinds',
      text: JSON.stringify([null, 3, 'x', { id: null }, { id: '' }, { id: {} }, { name: 'n' }]),
      list: [],
    },
    {
      name: 'a name that is not text, a repeat, ids of both kinds',
      text: JSON.stringify([
        { id: 1, name: 7 },
        { id: 1, name: 'b' },
        { id: '1', name: 'c' },
      ]),
      list: [
        { id: 1, name: '' },
        { id: '1', name: 'c' },
      ],
    },
  ])('$name', ({ text, list }) => {
    expect(parseBlocked(text)).toEqual(list);
  });

  test('keeps the newest entries and short names', () => {
    const many = Array.from({ length: BLOCKED_MAX + 5 }, (_, i) => ({
      id: i,
      name: 'ن'.repeat(80),
    }));
    const read = parseBlocked(JSON.stringify(many));
    expect(read).toHaveLength(BLOCKED_MAX);
    expect(read[0]?.id).toBe(5);
    expect(read[0]?.name).toHaveLength(50);
  });
});

describe('blocking and unblocking', () => {
  test('writes the whole list under its key; a block made before the stored list arrives keeps it', async () => {
    memoryStore.set('tqn_blocked', JSON.stringify([{ id: 9, name: 'قديم' }]));
    await block({ id: 3, name: 'سامر' });
    expect(JSON.parse(memoryStore.get('tqn_blocked') ?? '')).toEqual([
      { id: 9, name: 'قديم' },
      { id: 3, name: 'سامر' },
    ]);
    await unblock(9);
    expect(JSON.parse(memoryStore.get('tqn_blocked') ?? '')).toEqual([{ id: 3, name: 'سامر' }]);
  });

  test('a failing store changes nothing in memory', async () => {
    jest.mocked(storeModule.readBlocked).mockRejectedValueOnce(new Error('locked'));
    jest.mocked(storeModule.writeBlocked).mockRejectedValueOnce(new Error('full'));
    await block({ id: 3, name: 'x' });
    await block({ id: 4, name: 'y' });
    expect(JSON.parse(memoryStore.get('tqn_blocked') ?? '')).toEqual([
      { id: 3, name: 'x' },
      { id: 4, name: 'y' },
    ]);
  });

  test.each([
    { id: 3, blocked: true },
    { id: '3', blocked: false },
    { id: null, blocked: false },
    { id: undefined, blocked: false },
  ])('owner id $id is blocked: $blocked', ({ id, blocked }) => {
    expect(isBlocked([{ id: 3, name: '' }], id)).toBe(blocked);
  });
});

describe('a list without the blocked owners', () => {
  const ads = [
    { id: 1, ownerId: 3 },
    { id: 2, ownerId: 4 },
    { id: 3, ownerId: null },
    { id: 4, ownerId: 3 },
  ];
  test.each([
    { name: 'nobody blocked', blocked: [], ids: [1, 2, 3, 4], total: 4, of: 4 },
    {
      name: 'an owner of none',
      blocked: [{ id: 8, name: '' }],
      ids: [1, 2, 3, 4],
      total: 4,
      of: 4,
    },
    { name: 'an owner of two', blocked: [{ id: 3, name: '' }], ids: [2, 3], total: 2, of: 4 },
    // The service counts more than it sent: the count is less the ones hidden here.
    {
      name: 'an owner of two, of 40 in all',
      blocked: [{ id: 3, name: '' }],
      ids: [2, 3],
      total: 38,
      of: 40,
    },
    {
      name: 'a count below the cards',
      blocked: [{ id: 3, name: '' }],
      ids: [2, 3],
      total: 2,
      of: 1,
    },
  ])('$name', ({ blocked, ids, total, of }) => {
    const shown = withoutBlocked(toRows(ads), of, blocked);
    expect(shown.rows.map((r) => r.ad.id)).toEqual(ids);
    expect(shown.total).toBe(total);
  });
});

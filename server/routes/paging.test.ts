/*
 * Walks each public list to its end in two ways, by cursor and by page number, and expects the
 * same pages from both. The two walks share LIMIT, so their pages line up one to one. A second
 * group sends cursors that are malformed, belong to another list or do not fit the query, and
 * expects a 400 for each.
 */
import { Client, testService } from '../testing/client';
import { MSG } from '../messages';

/**
 * The walks send one request per page from a single client, which the rate limit on public lists
 * would count together.
 */
const c = new Client(testService({ limits: 'off' }));

/**
 * Each path ends in `?` or `&` so that the walks can append `limit=` directly.
 */
const LISTS = [
  { list: 'trips', path: '/api/public/trips?', rows: (b: any) => b.data },
  { list: 'parcels', path: '/api/public/parcels?', rows: (b: any) => b.data },
  { list: 'rides', path: '/api/ride/list?', rows: (b: any) => b.rides },
  { list: 'trips from a city', path: '/api/public/trips?fromCityId=1&', rows: (b: any) => b.data },
];
const LIMIT = 7;

/** Every page by its cursor, until an answer says none follows. */
async function cursorWalk(path: string, rows: (b: any) => any[]) {
  const pages: any[][] = [];
  let after: string | null = null;
  // Stops after 49 pages, or 343 rows, so a cursor that never reaches null fails the test instead
  // of looping forever.
  for (let page = 1; page < 50; page++) {
    const cursor: string = after ? `&after=${after}` : '';
    // Sends the page number beside the cursor on purpose: if the server applied both, rows would
    // be skipped and the walk would differ from the full list.
    const res = await c.get(`${path}limit=${LIMIT}&page=${page}${cursor}`);
    expect(res.status).toBe(200);
    pages.push(rows(res.body));
    after = res.body.next;
    if (after === null) return pages;
    expect(typeof after).toBe('string');
  }
  throw new Error('the walk did not end');
}

async function offsetWalk(path: string, rows: (b: any) => any[], count: number) {
  const pages: any[][] = [];
  for (let page = 1; page <= count; page++) {
    pages.push(rows((await c.get(`${path}limit=${LIMIT}&page=${page}`)).body));
  }
  return pages;
}

describe.each(LISTS)('the pages of $list', ({ path, rows }) => {
  test('the cursor walk gives the offset walk, every ad once, and ends with next null', async () => {
    const all = rows((await c.get(`${path}limit=100`)).body);
    expect(all.length).toBeGreaterThan(LIMIT);
    const pages = await cursorWalk(path, rows);
    // `all` holds at most 100 rows, so this equality needs a list no longer than that.
    expect(pages.flat()).toEqual(all);
    // The last page is left out because it may be short: 20 ads come as 7, 7 and 6.
    expect(pages.slice(0, -1).every((p) => p.length === LIMIT)).toBe(true);
    expect(await offsetWalk(path, rows, pages.length)).toEqual(pages);
    const ids = pages.flat().map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the first page is the same with and without the page key', async () => {
    const plain = (await c.get(`${path}limit=${LIMIT}`)).body;
    const first = (await c.get(`${path}limit=${LIMIT}&page=1`)).body;
    expect(first).toEqual(plain);
  });
});

describe('a cursor that does not read', () => {
  // Real cursors exist only once the service has answered, while the table below is built earlier,
  // so each case holds a function to call.
  const tripsNext = async () => (await c.get('/api/public/trips?limit=5')).body.next as string;
  const ridesNext = async () => (await c.get('/api/ride/list?limit=5')).body.next as string;
  // Gives well-formed base64url JSON, so in the cases using it only the fields are wrong.
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  test.each([
    { name: 'not base64', after: async () => '%%%' },
    { name: 'not JSON', after: async () => Buffer.from('{oops').toString('base64url') },
    { name: 'another list’s cursor', after: ridesNext, path: '/api/public/trips' },
    { name: 'a trips cursor on the parcels', after: tripsNext, path: '/api/public/parcels' },
    { name: 'a key of text', after: async () => enc({ l: 'rides', k: ['a', 1] }) },
    { name: 'a key too short', after: async () => enc({ l: 'rides', k: [1] }) },
    {
      name: 'a trips cursor with the wrong number of streams',
      after: async () => enc({ l: 'trips', s: [null], f: null }),
      path: '/api/public/trips',
    },
    {
      name: 'a day’s trips cursor asked without a day',
      // Two streams suit a query with a date; this request has none, so the count does not match.
      after: async () => enc({ l: 'trips', s: [null, null], f: null }),
      path: '/api/public/trips',
    },
  ])('$name is refused with the page error', async ({ after, path = '/api/ride/list' }) => {
    // Escaping is needed for `%%%`, which is not a valid query value as it stands.
    const res = await c.get(`${path}?limit=5&page=2&after=${encodeURIComponent(await after())}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual(expect.objectContaining({ ok: false, error: MSG.badPage }));
  });
});

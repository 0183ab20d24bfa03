// An in-memory key-value store in place of platform/store:
//   jest.mock('../platform/store', () => require('../testing/fakeStore').storeModule);
export const memoryStore = new Map<string, string>();

export const storeModule = {
  PLATFORM_KEEPS_SESSION: false,
  readText: jest.fn(async (k: string) => memoryStore.get(k) ?? null),
  writeText: jest.fn(async (k: string, v: string) => void memoryStore.set(k, v)),
  removeText: jest.fn(async (k: string) => void memoryStore.delete(k)),
  readBlocked: jest.fn(async () => memoryStore.get('tqn_blocked') ?? null),
  writeBlocked: jest.fn(async (v: string) => void memoryStore.set('tqn_blocked', v)),
  readSearches: jest.fn(async (a: string) => memoryStore.get(`tqn_searches:${a}`) ?? null),
  writeSearches: jest.fn(
    async (a: string, v: string) => void memoryStore.set(`tqn_searches:${a}`, v),
  ),
  removeSearches: jest.fn(async (a: string) => void memoryStore.delete(`tqn_searches:${a}`)),
  readDraft: jest.fn(
    async (k: string, a: string) => memoryStore.get(`tqn_draft_${k}_${a}`) ?? null,
  ),
  writeDraft: jest.fn(
    async (k: string, a: string, v: string) => void memoryStore.set(`tqn_draft_${k}_${a}`, v),
  ),
  removeDraft: jest.fn(
    async (k: string, a: string) => void memoryStore.delete(`tqn_draft_${k}_${a}`),
  ),
};

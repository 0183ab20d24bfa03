// An in-memory store of kept answers in place of platform/keptAnswers, with the same bound:
//   jest.mock('../platform/keptAnswers', () => require('../testing/fakeKept').keptModule);
import { overBound, type KeptCopy } from '../platform/keptBound';

export const keptMemory = new Map<string, Map<string, KeptCopy>>();

/**
 * Creates the account's map on first use. Only putKept goes through it, so reading or dropping
 * never leaves an empty account behind in keptMemory.
 */
const of = (account: string) => {
  let m = keptMemory.get(account);
  if (!m) keptMemory.set(account, (m = new Map()));
  return m;
};

export const keptModule = {
  getKept: jest.fn(async (a: string, name: string) => keptMemory.get(a)?.get(name) ?? null),
  putKept: jest.fn(async (a: string, name: string, text: string, at: number) => {
    const m = of(a);
    // A Map keeps a key's old position when it is set again, so deleting first moves a rewritten
    // name to the end and overBound gets the entries in order of last write.
    m.delete(name);
    m.set(name, { text, at });
    for (const gone of overBound([...m])) m.delete(gone);
  }),
  dropKept: jest.fn(async (a: string, name: string) => void keptMemory.get(a)?.delete(name)),
  removeKeptAccount: jest.fn(async (a: string) => void keptMemory.delete(a)),
};

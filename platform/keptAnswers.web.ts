// The last answers kept in the browser, per account: one IndexedDB database with one object
// store, keyed "account|name", each value the answer's text and the time it was kept. IndexedDB
// rather than the page's local storage: it holds megabytes and does not block the page. Every
// failure is swallowed (a private window may refuse the database): a kept copy is only a
// convenience.
import { openDB, type IDBPDatabase } from 'idb';
import { asCopy, overBound, type KeptCopy } from './keptBound';

export type { KeptCopy } from './keptBound';

const STORE = 'answers';
let db: Promise<IDBPDatabase> | null = null;

function open(): Promise<IDBPDatabase> {
  db ??= openDB('tqn_kept', 1, {
    upgrade(d) {
      d.createObjectStore(STORE);
    },
  });
  return db;
}

const keyOf = (account: string, name: string) => `${account}|${name}`;
// Every key of one account: its prefix up to the highest character after it.
const rangeOf = (account: string) => IDBKeyRange.bound(`${account}|`, `${account}|\uffff`);

export async function getKept(account: string, name: string): Promise<KeptCopy | null> {
  try {
    return asCopy(await (await open()).get(STORE, keyOf(account, name)));
  } catch {
    return null;
  }
}

export async function putKept(account: string, name: string, text: string, at: number) {
  try {
    const tx = (await open()).transaction(STORE, 'readwrite');
    await tx.store.put({ text, at }, keyOf(account, name));
    const range = rangeOf(account);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    const entries = keys.map(
      (k, i) => [String(k), asCopy(values[i]) ?? { text: '', at: 0 }] as const,
    );
    await Promise.all(overBound(entries).map((k) => tx.store.delete(k)));
    await tx.done;
  } catch {
    /* not kept */
  }
}

export async function dropKept(account: string, name: string) {
  try {
    await (await open()).delete(STORE, keyOf(account, name));
  } catch {
    /* ignored */
  }
}

export async function removeKeptAccount(account: string) {
  try {
    await (await open()).delete(STORE, rangeOf(account));
  } catch {
    /* ignored */
  }
}

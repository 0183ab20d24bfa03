// The last answers kept on the device, per account: one JSON file per account in the app's
// document directory, read once into memory and written whole after each change. Files, not the
// secure store (meant for small secrets) and not a database (no native module beyond the one
// the app already carries). Every failure is swallowed: a kept copy is only a convenience.
import { File, Paths } from 'expo-file-system';
import { asCopy, overBound, type KeptCopy } from './keptBound';

export type { KeptCopy } from './keptBound';

const fileOf = (account: string) =>
  new File(
    Paths.document,
    'kept-' +
      account.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`) +
      '.json',
  );

const held = new Map<string, Promise<Map<string, KeptCopy>>>();
// One write at a time per account, in the order they were asked.
const writes = new Map<string, Promise<void>>();

async function readFile(account: string): Promise<Map<string, KeptCopy>> {
  const out = new Map<string, KeptCopy>();
  try {
    const file = fileOf(account);
    if (!file.exists) return out;
    const parsed: unknown = JSON.parse(await file.text());
    if (parsed === null || typeof parsed !== 'object') return out;
    for (const [name, v] of Object.entries(parsed as Record<string, unknown>)) {
      const copy = asCopy(v);
      if (copy) out.set(name, copy);
    }
  } catch {
    /* an unreadable file is as good as none */
  }
  return out;
}

function entriesOf(account: string): Promise<Map<string, KeptCopy>> {
  let entries = held.get(account);
  if (!entries) {
    entries = readFile(account);
    held.set(account, entries);
  }
  return entries;
}

function save(account: string, entries: Map<string, KeptCopy>): Promise<void> {
  const text = JSON.stringify(Object.fromEntries(entries));
  const next = (writes.get(account) ?? Promise.resolve())
    .then(() => fileOf(account).write(text))
    .catch(() => {});
  writes.set(account, next);
  return next;
}

export async function getKept(account: string, name: string): Promise<KeptCopy | null> {
  try {
    return (await entriesOf(account)).get(name) ?? null;
  } catch {
    return null;
  }
}

export async function putKept(account: string, name: string, text: string, at: number) {
  try {
    const entries = await entriesOf(account);
    entries.delete(name);
    entries.set(name, { text, at });
    for (const gone of overBound([...entries])) entries.delete(gone);
    await save(account, entries);
  } catch {
    /* kept for this run only */
  }
}

export async function dropKept(account: string, name: string) {
  try {
    const entries = await entriesOf(account);
    if (entries.delete(name)) await save(account, entries);
  } catch {
    /* ignored */
  }
}

export async function removeKeptAccount(account: string) {
  held.set(account, Promise.resolve(new Map()));
  const next = (writes.get(account) ?? Promise.resolve())
    .then(() => {
      const file = fileOf(account);
      if (file.exists) file.delete();
    })
    .catch(() => {});
  writes.set(account, next);
  await next;
}

// In the browser the session cookie is HttpOnly and held by the browser itself; scripts never
// see it, so there is nothing to keep here.

export const PLATFORM_KEEPS_SESSION = true;

export async function readText(_key: string): Promise<string | null> {
  return null;
}

export async function writeText(_key: string, _value: string): Promise<void> {}

export async function removeText(_key: string): Promise<void> {}

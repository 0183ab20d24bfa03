export type HttpRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborting it gives the exchange up; the call then rejects. */
  signal?: AbortSignal;
};

export type HttpAnswer = {
  status: number;
  /** The answer's set-cookie text as the client reports it ('' when none is visible). */
  setCookie: string;
  text: string;
};

/**
 * One HTTP exchange with credentials included, so the platform's own cookie store sends back
 * what the service set. A transport failure rejects; it is never turned into an answer.
 * Browsers hide set-cookie from scripts, so on the web setCookie is always '' and the browser
 * alone holds the session cookie.
 */
export async function httpFetch(url: string, req: HttpRequest): Promise<HttpAnswer> {
  const res = await fetch(url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    credentials: 'include',
    signal: req.signal,
  });
  const text = await res.text();
  return { status: res.status, setCookie: res.headers.get('set-cookie') ?? '', text };
}

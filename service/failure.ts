// What a failed request shows. Every request tells whether the service answered (see send() in client.ts);
// a screen shows the service's own error text when it answered with one, its own fixed text when
// the answer carries none, and its no-connection text when no answer came at all.
import { errorText } from './read';
import type { Answer, Reply } from './client';

export type { Reply };

/** No answer came (no network, no service, or the time limit passed). */
export const NO_CONNECTION = 'تعذّر الاتصال';
/** The same, as the trip form and the settings word it. */
export const NO_SERVER = 'تعذّر الاتصال بالخادم';

/** Whether the request succeeded: a 2xx answer that says `ok` true (see outcomeOf). */
export const succeeded = (reply: Reply): boolean => reply.outcome === 'ok';

/** Whether no answer came at all. */
export const unanswered = (reply: Reply): boolean => reply.outcome === 'noAnswer';

/**
 * The text for a request that did not succeed: the service's error text, else the screen's own
 * fixed text, or, when no answer came, the screen's no-connection text.
 */
export function failureText(reply: Reply, fixed: string, noConnection = NO_CONNECTION): string {
  return unanswered(reply) ? noConnection : errorText(reply.answer, fixed);
}

/**
 * Whether the service does not offer the endpoint at all (404 or 405, whatever the body): the
 * extensions beyond the contract fall back to the support chat then.
 */
export const endpointMissing = (reply: Reply): boolean =>
  reply.status === 404 || reply.status === 405;

/** The answer of a request, or null when none came. */
export const answerOf = (reply: Reply): Answer | null => (unanswered(reply) ? null : reply.answer);

/**
 * The replies of requests sent side by side, once all have answered; null as soon as one of them
 * gets no answer, without waiting for the others.
 */
export function allAnswered(calls: Promise<Reply>[]): Promise<Reply[] | null> {
  return Promise.all(
    calls.map((call) => call.then((reply) => (unanswered(reply) ? Promise.reject() : reply))),
  ).then(
    (replies) => replies,
    () => null,
  );
}

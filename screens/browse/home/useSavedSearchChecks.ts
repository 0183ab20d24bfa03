import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { isBlocked, useBlocked } from '../../blocked';
import { recordCheck, useSavedSearches, type SavedSearch } from '../../savedSearches';
import { succeeded } from '../../../service/failure';
import type { Id } from '../../../service/records';
import { dayPassed, filtersOf, SEARCH } from '../searches';

/** Home checks its saved searches at most this often. */
export const CHECK_EVERY_MS = 5 * 60_000;

/** The search as it opens: a day that has passed is left out. */
export function searchToOpen(s: SavedSearch, now: Date): Record<string, string> {
  const { day, ...rest } = s.params;
  return day === undefined || dayPassed(day, now) ? rest : { ...rest, day };
}

/** One saved search's first page, with the ads of blocked owners left out; null without one. */
async function firstPageIds(s: SavedSearch, blocked: ReturnType<typeof useBlocked>, now: Date) {
  const { config } = SEARCH[s.kind];
  const params = searchToOpen(s, now);
  const filters = { ...config.empty, ...filtersOf(s.kind, params, params.day ? [params.day] : []) };
  const reply = await config.fetch(config.query(filters));
  if (!succeeded(reply)) return null;
  return config
    .read(reply.answer)
    .items.filter((ad) => !isBlocked(blocked, ad.ownerId as Id | null | undefined))
    .map((ad) => ad.id)
    .filter((id): id is Id => id !== null);
}

/**
 * The saved searches, their counts of new ads checked as Home comes to the front, at most once
 * every five minutes: one request per search, all together, each the first page of its list. A
 * check that fails leaves that search's last count.
 */
export function useSavedSearchChecks(): readonly SavedSearch[] {
  const searches = useSavedSearches();
  const blocked = useBlocked();
  const focused = useIsFocused();
  const lastCheck = useRef<number | null>(null);
  const any = searches.length > 0;
  const current = useRef({ searches, blocked });
  // The check reads the list as it stands, without running again for each change of it.
  useEffect(() => {
    current.current = { searches, blocked };
  });

  useEffect(() => {
    if (!focused || !any) return;
    const now = Date.now();
    if (lastCheck.current !== null && now - lastCheck.current < CHECK_EVERY_MS) return;
    lastCheck.current = now;
    const { searches: all, blocked: hidden } = current.current;
    void Promise.all(
      all.map((s) =>
        firstPageIds(s, hidden, new Date(now)).then(
          (ids) => (ids ? recordCheck(s.key, ids) : undefined),
          () => undefined,
        ),
      ),
    );
  }, [focused, any]);

  return searches;
}

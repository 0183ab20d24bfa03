import { useEffect, useRef, useState } from 'react';
import { afterOverlaySteps } from '../../platform/overlayBack';
import type { AdKind, Id } from '../../service/records';
import { filtersOf, knownCities, paramsOf, type SearchParams } from './searches';
import { useAdList, type AdList, type AdListConfig, type FilterSet } from './useAdList';

type Route = { params?: object } | undefined;
type Navigation = { setParams?: unknown };

/** The params as a search: only text values that are not empty, whatever else came. */
function searchOf(params: object | undefined): SearchParams {
  const out: SearchParams = {};
  for (const [k, v] of Object.entries(params ?? {})) {
    if (typeof v === 'string' && v !== '') out[k] = v;
  }
  return out;
}

const sameSearch = (a: SearchParams, b: SearchParams) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

/**
 * A list whose filters are its route's params, so the web address carries them: the screen
 * opens with the search its params name (each value checked, the cities once their list is in),
 * follows new params (Back and Forward, a link) and writes each change of filter back to them.
 * A value that does not hold is dropped and the params are written again without it; setParams
 * replaces the address rather than adding to the history. No params is the plain list.
 */
export function useSearchAddress<
  F extends FilterSet,
  T extends { id: Id | null; ownerId?: Id | null },
>(
  kind: AdKind,
  config: AdListConfig<F, T>,
  route: Route,
  navigation: Navigation,
  days: readonly string[] = [],
): AdList<F, T> {
  const [initial] = useState(() => ({ ...config.empty, ...filtersOf(kind, route?.params, days) }));
  const list = useAdList(config, initial);
  const { filters, cities, setFilters } = list;
  const params = route?.params;
  // The params this hook wrote last: their coming back is no news.
  const written = useRef<SearchParams | null>(null);

  // New params from outside: the search they name.
  useEffect(() => {
    const search = searchOf(params);
    if (written.current && sameSearch(search, written.current)) return;
    const next = knownCities({ ...config.empty, ...filtersOf(kind, search, days) }, cities) as F;
    setFilters(next);
    // `cities` and `days` only check the params; a new city list is taken up below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params, kind, config, setFilters]);

  // Once the cities are in, a city the list does not have is dropped.
  useEffect(() => {
    setFilters(knownCities(filters, cities) as F);
    // Only a new city list checks the filters again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cities, setFilters]);

  // The filters as they stand, written to the params when those say otherwise.
  useEffect(() => {
    const want = paramsOf(kind, filters);
    written.current = want;
    // Params with anything else (a value that did not hold, one that is not text) are written.
    const given = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
    if (given.length === Object.keys(want).length && given.every(([k, v]) => want[k] === v)) return;
    const cleared = Object.fromEntries(given.map(([k]) => [k, undefined]));
    const setParams = navigation.setParams as ((p: object) => void) | undefined;
    // A choice in a drop-down closes it first, and its history entry with it.
    afterOverlaySteps(() => setParams?.({ ...cleared, ...want }));
    // Only a change of filters writes; new params are taken up above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filters, kind]);

  return list;
}

import { useCallback, useMemo } from 'react';
import { saveSearch, searchKey, useSavedSearches } from '../savedSearches';
import type { AdKind, City, Id } from '../../service/records';
import { paramsOf } from './searches';
import type { AdList, FilterSet } from './useAdList';

const nameOf = (cities: readonly City[], id: unknown) =>
  id === null ? undefined : cities.find((c) => c.id === id)?.name || undefined;

/**
 * The save link of a list's filters: saves the search on show with the ads it shows now as
 * seen, and says whether it is saved already.
 */
export function useSaveSearch<F extends FilterSet, T extends { id: Id | null }>(
  kind: AdKind,
  list: AdList<F, T>,
): { onSave: () => void; saved: boolean } {
  const { filters, cities, rows } = list;
  const params = useMemo(() => paramsOf(kind, filters), [kind, filters]);
  const key = searchKey(kind, params);
  const saved = useSavedSearches().some((s) => s.key === key);
  const onSave = useCallback(() => {
    const names = {
      from: nameOf(cities, filters.fromCityId),
      to: nameOf(cities, filters.toCityId),
    };
    const shown = rows.map((r) => r.ad.id).filter((id): id is Id => id !== null);
    void saveSearch(kind, params, names, shown);
  }, [kind, params, cities, filters, rows]);
  return useMemo(() => ({ onSave, saved }), [onSave, saved]);
}

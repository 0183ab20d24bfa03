import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isBlocked, useBlocked, type BlockedUser } from '../blocked';
import { ahead, type Ahead } from '../ahead';
import { useLatest } from '../latest';
import { getCities, type Filters, type Reply } from '../../service/api';
import { answerOf, failureText, succeeded, unanswered } from '../../service/failure';
import { readCities, type City, type Id, type ListPage } from '../../service/records';

/** A filter's chosen value; null means "not set". */
export type FilterVal = string | number | null;
export type FilterSet = Record<string, FilterVal>;

/** One record of the list with a key that is unique within the list and stable across reloads. */
export type Row<T> = { key: string; ad: T };

export type AdListConfig<F extends FilterSet, T extends { id: Id | null; ownerId?: Id | null }> = {
  /** Every filter, each set to null. */
  empty: F;
  /** The request query, its keys in the order they go on the wire. */
  query: (filters: F) => Filters;
  fetch: (query: Filters) => Promise<Reply>;
  /** The records and total of an answer whose `ok` is true. */
  read: (answer: unknown) => ListPage<T>;
  /** Shown when a failed answer carries no error text of its own. */
  failText: string;
  /** Pull-to-refresh reloads the city list too, and the spinner waits for both. */
  citiesOnRefresh?: boolean;
};

export type FilterChoice<V> = {
  onChange: (value: V | null) => void;
  onPressStart: (value: V | null) => void;
};

export type AdList<F extends FilterSet, T> = {
  rows: Row<T>[];
  total: number;
  cities: City[];
  filters: F;
  anyFilter: boolean;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** The last load got no answer at all (its error is the no-connection text). */
  offline: boolean;
  /**
   * A filter's drop-down handlers: a choice sets the filter; a press on a choice starts the load
   * the change will ask for, which the change then takes instead of asking again.
   */
  choice: <K extends keyof F>(key: K) => FilterChoice<NonNullable<F[K]>>;
  /** Sets every filter at once (one load when any changed). */
  setFilters: (next: F) => void;
  clearFilters: () => void;
  refresh: () => void;
};

/** Keys by id; a missing or repeated id falls back to the position so keys stay unique. */
export function toRows<T extends { id: Id | null; ownerId?: Id | null }>(items: T[]): Row<T>[] {
  const seen = new Set<string>();
  return items.map((ad, i) => {
    const v = ad.id;
    let key = v === null ? `@${i}` : `${typeof v === 'number' ? 'n' : 's'}:${v}`;
    if (seen.has(key)) key = `${key}@${i}`;
    seen.add(key);
    return { key, ad };
  });
}

/**
 * The rows without the ads of blocked owners (an ad whose owner is not named stays), and the
 * count shown above them: the service's count, less the ads hidden here when any were.
 */
export function withoutBlocked<T extends { ownerId?: Id | null }>(
  rows: Row<T>[],
  total: number,
  blocked: readonly BlockedUser[],
): { rows: Row<T>[]; total: number } {
  if (blocked.length === 0) return { rows, total };
  const shown = rows.filter((r) => !isBlocked(blocked, r.ad.ownerId));
  const hidden = rows.length - shown.length;
  return hidden === 0
    ? { rows, total }
    : { rows: shown, total: Math.max(shown.length, total - hidden) };
}

const sameFilters = (a: FilterSet, b: FilterSet) => Object.keys(a).every((k) => a[k] === b[k]);

type Outcome<T> = { rows: Row<T>[]; total: number; error: string; offline: boolean };

/** One request for the list with the given filters, read into what the screen shows. */
async function fetchList<F extends FilterSet, T extends { id: Id | null; ownerId?: Id | null }>(
  config: AdListConfig<F, T>,
  filters: F,
): Promise<Outcome<T>> {
  const reply = await config.fetch(config.query(filters));
  if (!succeeded(reply)) {
    const error = failureText(reply, config.failText);
    return { rows: [], total: 0, error, offline: unanswered(reply) };
  }
  const { items, total } = config.read(reply.answer);
  return { rows: toRows(items), total, error: '', offline: false };
}

// The city list's answer; null when none came, and the choices stay as they were.
const fetchCities = () => getCities().then(answerOf);

type FirstLoad = { list: Promise<Outcome<never>>; cities: Promise<unknown> };
const firstLoads = new WeakMap<object, Ahead<FirstLoad>>();

function firstLoadOf<F extends FilterSet, T extends { id: Id | null; ownerId?: Id | null }>(
  config: AdListConfig<F, T>,
): Ahead<FirstLoad> {
  let first = firstLoads.get(config);
  if (!first) {
    first = ahead(() => ({
      list: fetchList(config, config.empty) as Promise<Outcome<never>>,
      cities: fetchCities(),
    }));
    firstLoads.set(config, first);
  }
  return first;
}

/**
 * Starts a screen's first load (the list with no filter, and the cities) before the screen has
 * drawn anything: as its tab is pressed, or in its first render. Does nothing while such a load
 * is already waiting.
 */
export function loadListAhead<
  F extends FilterSet,
  T extends { id: Id | null; ownerId?: Id | null },
>(config: AdListConfig<F, T>): void {
  firstLoadOf(config).start();
}

/**
 * One filtered list of ads: the filters, one request per filter change, pull-to-refresh that keeps
 * the list on screen, and the city options. When loads overlap, the list and both flags follow the
 * load started last; answers of older loads, and any answer after the screen closed, are dropped.
 * `config` is fixed for the screen's life (a module constant).
 */
export function useAdList<F extends FilterSet, T extends { id: Id | null; ownerId?: Id | null }>(
  config: AdListConfig<F, T>,
  /** The filters the screen opens with (its address's), when not every one is null. */
  initial?: F,
): AdList<F, T> {
  const [opening] = useState(() =>
    initial && !sameFilters(initial, config.empty) ? initial : config.empty,
  );
  const plain = opening === config.empty;
  const [rows, setRows] = useState<Row<T>[]>([]);
  const [total, setTotal] = useState(0);
  const [cities, setCities] = useState<City[]>([]);
  const [filters, setFilters] = useState<F>(opening);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [offline, setOffline] = useState(false);

  const lists = useLatest();
  const cityLoads = useLatest();
  // The filters as the handlers last set them; a load always starts with these.
  const current = useRef<F>(opening);
  // A filter change's load, started as its choice is pressed.
  const [changeAhead] = useState(() => ahead((next: F) => fetchList(config, next), sameFilters));

  // The first load leaves before the screen's first render is drawn, not after.
  useState(() => plain && loadListAhead(config));

  // Every state write below happens in an answer's callback, and only for the latest load.
  const loadCities = useCallback(
    (started?: Promise<unknown>): Promise<void> => {
      const latest = cityLoads.begin();
      return (started ?? fetchCities()).then((answer) => {
        // The filters' city lists are drawn in a render that may wait, so the cities, which
        // come beside the first cards, do not hold the cards up.
        if (latest() && answer !== null) startTransition(() => setCities(readCities(answer)));
      });
    },
    [cityLoads],
  );

  // The caller has set the flag of its mode and cleared the error.
  const run = useCallback(
    (withCities: boolean, started?: Promise<Outcome<T>>) => {
      const latest = lists.begin();
      const listDone = (started ?? fetchList(config, current.current)).then((outcome) => {
        if (!latest()) return;
        setRows(outcome.rows);
        setTotal(outcome.total);
        setError(outcome.error);
        setOffline(outcome.offline);
      });
      const citiesDone = withCities ? loadCities() : undefined;
      void Promise.all([listDone, citiesDone]).then(() => {
        if (!latest()) return;
        setLoading(false);
        setRefreshing(false);
      });
    },
    [config, lists, loadCities],
  );

  // When first shown: the list (the loading flag starts set) and the cities, side by side.
  useEffect(() => {
    // A screen that opens filtered asks for its own list; the one started ahead is unfiltered.
    const first = plain ? firstLoadOf(config).take() : null;
    run(false, first?.list);
    void loadCities(first?.cities);
  }, [config, plain, run, loadCities]);

  const apply = useCallback(
    (next: F) => {
      if (sameFilters(next, current.current)) return;
      current.current = next;
      setFilters(next);
      setLoading(true);
      setError('');
      setOffline(false);
      run(false, changeAhead.take(next) ?? undefined);
    },
    [run, changeAhead],
  );

  const setFilter = useCallback(
    <K extends keyof F>(key: K, value: F[K]) => apply({ ...current.current, [key]: value }),
    [apply],
  );

  const startFilter = useCallback(
    <K extends keyof F>(key: K, value: F[K]) => {
      const next = { ...current.current, [key]: value };
      if (!sameFilters(next, current.current)) changeAhead.start(next);
    },
    [changeAhead],
  );

  const choice = useCallback(
    <K extends keyof F>(key: K): FilterChoice<NonNullable<F[K]>> => ({
      onChange: (value) => setFilter(key, (value ?? null) as F[K]),
      onPressStart: (value) => startFilter(key, (value ?? null) as F[K]),
    }),
    [setFilter, startFilter],
  );

  const clearFilters = useCallback(() => apply(config.empty), [apply, config]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setError('');
    setOffline(false);
    run(config.citiesOnRefresh === true);
  }, [run, config]);

  const anyFilter = Object.values(filters).some((v) => v !== null);
  const blocked = useBlocked();
  const shown = useMemo(() => withoutBlocked(rows, total, blocked), [rows, total, blocked]);

  return {
    rows: shown.rows,
    total: shown.total,
    cities,
    filters,
    anyFilter,
    loading,
    refreshing,
    error,
    offline,
    choice,
    setFilters: apply,
    clearFilters,
    refresh,
  };
}

import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isBlocked, useBlocked, type BlockedUser } from '../blocked';
import { ahead, type Ahead } from '../ahead';
import { useLatest } from '../latest';
import { KEPT, keepAnswer, keptLine, readKept, type Kept } from '../kept';
import { getCities, type Filters, type Reply } from '../../service/api';
import { answerOf, failureText, succeeded, unanswered } from '../../service/failure';
import { isOk } from '../../service/read';
import {
  readCities,
  readNextCursor,
  type City,
  type Id,
  type ListPage,
} from '../../service/records';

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
  /** The name its first pages are kept on the device under; none are kept without one. */
  keptAs?: string;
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
  /** "آخر تحديث: …" while the rows are a copy kept on the device; empty when they are not. */
  kept: string;
  /**
   * A filter's drop-down handlers: a choice sets the filter; a press on a choice starts the load
   * the change will ask for, which the change then takes instead of asking again.
   */
  choice: <K extends keyof F>(key: K) => FilterChoice<NonNullable<F[K]>>;
  /** Sets every filter at once (one load when any changed). */
  setFilters: (next: F) => void;
  clearFilters: () => void;
  refresh: () => void;
  /** The list's end: whether more may come, the next page's load and its failure. */
  more: More;
};

export type More = {
  /** The last page was full and brought ads not seen before: another may follow. */
  available: boolean;
  /** The next page is on its way. */
  busy: boolean;
  /** Why the last next-page load failed; empty when it did not. */
  error: string;
  /** Asks for the next page; does nothing while a load runs or when no more may come. */
  load: () => void;
};

/** An ad's key: by its id, or by its position in the list when it has none. */
const keyOfAd = (id: Id | null, position: number) =>
  id === null ? `@${position}` : `${typeof id === 'number' ? 'n' : 's'}:${id}`;

/** Keys by id; a missing or repeated id falls back to the position so keys stay unique. */
export function toRows<T extends { id: Id | null; ownerId?: Id | null }>(items: T[]): Row<T>[] {
  const seen = new Set<string>();
  return items.map((ad, i) => {
    let key = keyOfAd(ad.id, i);
    if (seen.has(key)) key = `${key}@${i}`;
    seen.add(key);
    return { key, ad };
  });
}

/**
 * `rows` followed by the ads of a later page that are not among them yet (by id; an ad without
 * one cannot repeat and is kept); how many were added.
 */
export function appendRows<T extends { id: Id | null }>(
  rows: Row<T>[],
  items: T[],
): { rows: Row<T>[]; added: number } {
  const seen = new Set(rows.map((r) => r.key));
  const added: Row<T>[] = [];
  items.forEach((ad) => {
    const key = keyOfAd(ad.id, rows.length + added.length);
    if (seen.has(key)) return;
    seen.add(key);
    added.push({ key, ad });
  });
  return { rows: added.length === 0 ? rows : [...rows, ...added], added: added.length };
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

type Outcome<T> = {
  rows: Row<T>[];
  total: number;
  error: string;
  offline: boolean;
  /** Where the next page starts (see readNextCursor), and whether this page was a full one. */
  next: string | null | undefined;
  full: boolean;
  /** The answer itself, to be kept on the device. */
  answer?: unknown;
};

/** A page is full when it holds as many ads as the query's `limit` asked for. */
const fullPage = (query: Filters, count: number) => {
  const limit = Number(query.limit);
  return Number.isFinite(limit) && limit > 0 && count >= limit;
};

/** One request for the list with the given filters, read into what the screen shows. */
async function fetchList<F extends FilterSet, T extends { id: Id | null; ownerId?: Id | null }>(
  config: AdListConfig<F, T>,
  filters: F,
): Promise<Outcome<T>> {
  const query = config.query(filters);
  const reply = await config.fetch(query);
  if (!succeeded(reply)) {
    const error = failureText(reply, config.failText);
    return { rows: [], total: 0, error, offline: unanswered(reply), next: null, full: false };
  }
  const { items, total } = config.read(reply.answer);
  const next = readNextCursor(reply.answer);
  return {
    rows: toRows(items),
    total,
    error: '',
    offline: false,
    next,
    full: fullPage(query, items.length),
    answer: reply.answer,
  };
}

type KeptPage<T> = Kept<{ rows: Row<T>[]; total: number }>;

/** The first page kept for these filters, read again; a copy that is no answer is refused. */
function readKeptPage<F extends FilterSet, T extends { id: Id | null; ownerId?: Id | null }>(
  config: AdListConfig<F, T>,
  filters: F,
): Promise<KeptPage<T> | null> {
  if (!config.keptAs) return Promise.resolve(null);
  return readKept(KEPT.list(config.keptAs, config.query(filters)), (answer) => {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
    const { items, total } = config.read(answer);
    return { rows: toRows(items), total };
  });
}

/**
 * The query of page `page` (2 on): the first page's keys in their order, then `page` (which
 * stays in its place where the first query has it) and the cursor the page before gave.
 */
export const pageQuery = (first: Filters, page: number, after: string | undefined): Filters => ({
  ...first,
  page,
  after,
});

/** Where a list stands between its pages. */
type Paging = { filters: FilterSet; page: number; after: string | undefined; more: boolean };

// The city list's answer; null when none came, and the choices stay as they were.
const fetchCities = () => getCities().then(answerOf);

type FirstLoad = {
  kept: Promise<KeptPage<never> | null>;
  list: Promise<Outcome<never>>;
  cities: Promise<unknown>;
};
const firstLoads = new WeakMap<object, Ahead<FirstLoad>>();

function firstLoadOf<F extends FilterSet, T extends { id: Id | null; ownerId?: Id | null }>(
  config: AdListConfig<F, T>,
): Ahead<FirstLoad> {
  let first = firstLoads.get(config);
  if (!first) {
    // The kept copy is asked for first, so that it is read before the request goes out.
    first = ahead(() => ({
      kept: readKeptPage(config, config.empty) as Promise<KeptPage<never> | null>,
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
  const [kept, setKept] = useState('');
  const [moreAvailable, setMoreAvailable] = useState(false);
  const [moreBusy, setMoreBusy] = useState(false);
  const [moreError, setMoreError] = useState('');

  const lists = useLatest();
  // A next page's load; a first load, a refresh or a filter change drops the one on its way.
  const mores = useLatest();
  const paging = useRef<Paging>({ filters: config.empty, page: 1, after: undefined, more: false });
  // A first load or a refresh is running: no next page is asked meanwhile.
  const listBusy = useRef(true);
  const moreRunning = useRef(false);
  // The rows as the last answer left them (the state's value, for the next page to join).
  const rowsNow = useRef<Row<T>[]>([]);
  // The rows drawn are a kept copy, which a failed load leaves on screen.
  const showingCopy = useRef(false);

  // A page whose every ad is hidden (their owners are blocked) adds nothing to see: the next
  // one is asked for at once, as if the list's end had come into view.
  const blocked = useBlocked();
  const blockedNow = useRef(blocked);
  useEffect(() => {
    blockedNow.current = blocked;
  }, [blocked]);
  const loadMoreNow = useRef(() => {});
  const makeUp = useCallback((added: Row<T>[]) => {
    if (added.length > 0 && added.every((r) => isBlocked(blockedNow.current, r.ad.ownerId))) {
      loadMoreNow.current();
    }
  }, []);
  const cityLoads = useLatest();
  // The filters as the handlers last set them; a load always starts with these.
  const current = useRef<F>(opening);
  // A filter change's load, started as its choice is pressed.
  const [changeAhead] = useState(() => ahead((next: F) => fetchList(config, next), sameFilters));

  // The first load leaves before the screen's first render is drawn, not after.
  useState(() => plain && loadListAhead(config));

  // Every state write below happens in an answer's callback, and only for the latest load.
  const loadCities = useCallback(
    (started?: Promise<unknown>, withCopy = false): Promise<void> => {
      const latest = cityLoads.begin();
      // The first load offers the kept city list until a good answer comes; a failed one
      // leaves it in place.
      let fresh = false;
      let copyShown = false;
      if (withCopy) {
        void readKept(KEPT.cities, (a) => (isOk(a) ? readCities(a) : null)).then((copy) => {
          if (copy === null || fresh || !latest()) return;
          copyShown = true;
          startTransition(() => setCities(copy.value));
        });
      }
      return (started ?? fetchCities()).then((answer) => {
        if (isOk(answer)) {
          fresh = true;
          keepAnswer(KEPT.cities, answer);
        }
        // The filters' city lists are drawn in a render that may wait, so the cities, which
        // come beside the first cards, do not hold the cards up.
        if (latest() && answer !== null && (fresh || !copyShown))
          startTransition(() => setCities(readCities(answer)));
      });
    },
    [cityLoads],
  );

  // The caller has set the flag of its mode and cleared the error (and the copy's line, for
  // other filters). A load of other filters (not a refresh) draws the copy kept for them, if
  // any, until its answer comes.
  const run = useCallback(
    (
      withCities: boolean,
      started?: Promise<Outcome<T>>,
      copy?: Promise<KeptPage<T> | null> | 'keptCopy',
    ) => {
      const latest = lists.begin();
      const filtersAtStart = current.current;
      mores.drop();
      moreRunning.current = false;
      listBusy.current = true;
      // A copy read after a failed answer is still drawn, under the failure; after a good one
      // it is not.
      let answered = false;
      if (copy !== undefined) {
        void (copy === 'keptCopy' ? readKeptPage(config, filtersAtStart) : copy).then((page) => {
          if (page === null || answered || !latest()) return;
          showingCopy.current = true;
          rowsNow.current = page.value.rows;
          setRows(page.value.rows);
          setTotal(page.value.total);
          setKept(keptLine(page.at));
          setLoading(false);
        });
      }
      const listDone = (started ?? fetchList(config, filtersAtStart)).then((outcome) => {
        if (!latest()) return;
        answered = outcome.error === '';
        const more = outcome.full && outcome.next !== null;
        paging.current = {
          filters: filtersAtStart,
          page: 1,
          after: outcome.next ?? undefined,
          more,
        };
        if (outcome.error === '' || !showingCopy.current) {
          showingCopy.current = false;
          rowsNow.current = outcome.rows;
          setRows(outcome.rows);
          setTotal(outcome.total);
          setKept('');
        }
        if (outcome.error === '' && config.keptAs) {
          keepAnswer(KEPT.list(config.keptAs, config.query(filtersAtStart)), outcome.answer);
        }
        setError(outcome.error);
        setOffline(outcome.offline);
        setMoreAvailable(more);
      });
      const citiesDone = withCities ? loadCities() : undefined;
      void Promise.all([listDone, citiesDone]).then(() => {
        if (!latest()) return;
        listBusy.current = false;
        setLoading(false);
        setRefreshing(false);
        if (paging.current.more) makeUp(rowsNow.current);
      });
    },
    [config, lists, mores, loadCities, makeUp],
  );

  const loadMore = useCallback(() => {
    const at = paging.current;
    if (!at.more || listBusy.current || moreRunning.current) return;
    const latest = mores.begin();
    moreRunning.current = true;
    setMoreBusy(true);
    setMoreError('');
    const query = pageQuery(config.query(at.filters as F), at.page + 1, at.after);
    void config.fetch(query).then((reply) => {
      if (!latest()) return;
      moreRunning.current = false;
      setMoreBusy(false);
      if (!succeeded(reply)) {
        setMoreError(failureText(reply, config.failText));
        return;
      }
      const page = config.read(reply.answer);
      const next = readNextCursor(reply.answer);
      const joined = appendRows(rowsNow.current, page.items);
      // A service that answers the first page again brings nothing new: no more is offered.
      const more = fullPage(query, page.items.length) && next !== null && joined.added > 0;
      paging.current = { ...at, page: at.page + 1, after: next ?? undefined, more };
      rowsNow.current = joined.rows;
      setRows(joined.rows);
      // The service's count where it gives one; never fewer than the ads drawn.
      setTotal(Math.max(page.total, joined.rows.length));
      setMoreAvailable(more);
      if (more) makeUp(joined.rows.slice(-joined.added));
    });
  }, [config, mores, makeUp]);
  useEffect(() => {
    loadMoreNow.current = loadMore;
  }, [loadMore]);

  // When first shown: the list (the loading flag starts set) and the cities, side by side.
  useEffect(() => {
    // A screen that opens filtered asks for its own list; the one started ahead is unfiltered.
    const first = plain ? firstLoadOf(config).take() : null;
    run(false, first?.list, first?.kept ?? 'keptCopy');
    void loadCities(first?.cities, true);
  }, [config, plain, run, loadCities]);

  // A load from page 1 takes the place of a next page on its way, and of its failure.
  const endMore = useCallback(() => {
    setMoreBusy(false);
    setMoreError('');
  }, []);

  const apply = useCallback(
    (next: F) => {
      if (sameFilters(next, current.current)) return;
      current.current = next;
      setFilters(next);
      setLoading(true);
      setError('');
      setOffline(false);
      setKept('');
      showingCopy.current = false;
      endMore();
      run(false, changeAhead.take(next) ?? undefined, 'keptCopy');
    },
    [run, changeAhead, endMore],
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
    endMore();
    run(config.citiesOnRefresh === true);
  }, [run, config, endMore]);

  const anyFilter = Object.values(filters).some((v) => v !== null);
  const shown = useMemo(() => withoutBlocked(rows, total, blocked), [rows, total, blocked]);
  const more = useMemo(
    () => ({ available: moreAvailable, busy: moreBusy, error: moreError, load: loadMore }),
    [moreAvailable, moreBusy, moreError, loadMore],
  );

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
    kept,
    choice,
    setFilters: apply,
    clearFilters,
    refresh,
    more,
  };
}

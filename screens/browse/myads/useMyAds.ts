import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../../latest';
import { KEPT, keepAnswer, keptLine, readKept } from '../../kept';
import { ownAdsVersion } from '../../ownAdsChanged';
import type { AdKind } from '../../../service/records';
import type { AdItem } from './adItem';
import { loadMyAds, prefetchMyAds, readKeptMyAds, takeMyAds } from './loadMyAds';

export type KindFilter = 'all' | AdKind;

export type KindCounts = Record<AdKind, number>;

const NOT_LOADED = Symbol('not loaded');

type Options = {
  /** The screen is shown; nothing loads before it first is. */
  active: boolean;
  /**
   * Any value; each new value once the screen has loaded starts a fresh load (the publishing
   * forms pass the time of a successful publish so the new ad shows at once).
   */
  reloadKey?: unknown;
};

export function useMyAds({ active, reloadKey }: Options) {
  // The first load leaves before the screen's first render, not after it has been drawn.
  useState(() => {
    if (active) prefetchMyAds();
  });
  const [items, setItems] = useState<AdItem[]>([]);
  const [kind, setKind] = useState<KindFilter>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [ownershipWarning, setOwnershipWarning] = useState(false);
  const [offline, setOffline] = useState(false);
  const [kept, setKept] = useState('');
  // The ads shown are a kept copy, which a failed load leaves on screen.
  const showingCopy = useRef(false);

  // Only the newest load may write; a load that ends after the screen closed writes nothing.
  const loads = useLatest();

  const run = useCallback(
    async (asRefresh: boolean) => {
      const latest = loads.begin();
      setError('');
      setOwnershipWarning(false);
      setOffline(false);
      if (asRefresh) setRefreshing(true);
      // A copy read after a failed answer is still drawn, under the failure; after a good one
      // it is not.
      let answered = false;
      // The first load draws the copy kept of the last one until its answer comes.
      if (!asRefresh) {
        void readKept(KEPT.myAds, readKeptMyAds).then((copy) => {
          if (copy === null || answered || !latest()) return;
          showingCopy.current = true;
          setItems(copy.value.items);
          setOwnershipWarning(copy.value.ownershipWarning);
          setKept(keptLine(copy.at));
          setLoading(false);
        });
      }
      const result = await (asRefresh ? loadMyAds() : takeMyAds());
      answered = result.error === '';
      if (!latest()) return;
      if (result.error === '' && result.answers) keepAnswer(KEPT.myAds, result.answers);
      if (result.error !== '' && showingCopy.current) {
        setError(result.error);
        setOffline(result.offline === true);
        setLoading(false);
        setRefreshing(false);
        return;
      }
      showingCopy.current = false;
      setKept('');
      setItems(result.items);
      setError(result.error);
      setOwnershipWarning(result.ownershipWarning);
      setOffline(result.offline === true);
      setLoading(false);
      setRefreshing(false);
    },
    [loads],
  );

  const refresh = useCallback(() => {
    void run(true);
  }, [run]);

  // First showing loads; afterwards only a new reload key (or a pull) reloads.
  const loadedFor = useRef<unknown>(NOT_LOADED);
  useEffect(() => {
    if (!active || loadedFor.current === reloadKey) return;
    const first = loadedFor.current === NOT_LOADED;
    loadedFor.current = reloadKey;
    void run(!first);
  }, [active, reloadKey, run]);

  // An ad changed elsewhere (closed or cancelled from its detail): the screen calls this as it
  // comes to the front, and it reloads once. Before the first load there is nothing to update.
  const seenVersion = useRef(ownAdsVersion());
  const catchUp = useCallback(() => {
    const now = ownAdsVersion();
    if (now === seenVersion.current) return;
    seenVersion.current = now;
    if (loadedFor.current !== NOT_LOADED) void run(true);
  }, [run]);

  const counts = useMemo<KindCounts>(() => {
    const c: KindCounts = { trip: 0, parcel: 0, ride: 0 };
    for (const it of items) c[it.type] += 1;
    return c;
  }, [items]);

  const visible = useMemo(
    () => (kind === 'all' ? items : items.filter((it) => it.type === kind)),
    [items, kind],
  );

  return {
    items,
    visible,
    counts,
    kind,
    setKind,
    loading,
    refreshing,
    error,
    ownershipWarning,
    offline,
    kept,
    refresh,
    catchUp,
  };
}

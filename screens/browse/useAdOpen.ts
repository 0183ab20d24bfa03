import { useMemo } from 'react';
import { AD_KIND, type AdRoute } from '../../shell/adKinds';
import type { AdKind, Id } from '../../service/records';
import { loadAdAhead } from '../detail/adAhead';

type Navigates = { navigate(route: AdRoute, params: { id?: Id }): void };

export type AdOpen<T> = {
  /** The ad's first load, sent as a pointer comes down on its card (before the tap ends). */
  ahead: (ad: T) => void;
  /** The tap: the ad's first load leaves (unless one is already on its way) and its detail opens. */
  open: (ad: T) => void;
};

/**
 * What a list's cards do with their ad, one stable pair for the whole list. `kind` is the
 * list's one kind of ad, or (for a list of several) what reads it off each ad; a function
 * must be stable for the pair to be.
 */
export function useAdOpen<T extends { id: Id | null }>(
  kind: AdKind | ((ad: T) => AdKind),
  navigation: Navigates,
): AdOpen<T> {
  return useMemo(() => {
    const kindOf = typeof kind === 'function' ? kind : () => kind;
    return {
      ahead: (ad: T) => loadAdAhead(kindOf(ad), ad.id),
      open: (ad: T) => {
        loadAdAhead(kindOf(ad), ad.id);
        navigation.navigate(AD_KIND[kindOf(ad)].route, { id: ad.id ?? undefined });
      },
    };
  }, [kind, navigation]);
}

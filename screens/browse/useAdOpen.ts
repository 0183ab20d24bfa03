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

/** What a list's cards do with their ad, one stable pair for the whole list. */
export function useAdOpen<T extends { id: Id | null }>(
  kind: AdKind,
  navigation: Navigates,
): AdOpen<T> {
  return useMemo(
    () => ({
      ahead: (ad: T) => loadAdAhead(kind, ad.id),
      open: (ad: T) => {
        loadAdAhead(kind, ad.id);
        navigation.navigate(AD_KIND[kind].route, { id: ad.id ?? undefined });
      },
    }),
    [kind, navigation],
  );
}

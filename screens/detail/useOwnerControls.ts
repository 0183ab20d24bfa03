// What a detail hands its owner's actions: the ad a status change answered with replaces the
// shown one, and "انشر مثله" opens the kind's form with the shown ad's values.
import { useCallback, useMemo } from 'react';
import { AD_KIND } from '../../shell/adKinds';
import type { StackName } from '../../shell/navigationTypes';
import type { AdKind } from '../../service/records';
import { startLike } from '../publish/kit/like';
import type { OwnerControls } from './OwnerActions';
import type { AdDetail } from './useAdDetail';

type Navigates = { navigate(route: StackName): void };

export function useOwnerControls<T>(
  kind: AdKind,
  detail: Pick<AdDetail<T>, 'replace' | 'ad'>,
  toLike: (ad: T) => object,
  navigation: Navigates,
): OwnerControls {
  const { replace, ad } = detail;
  const like = useCallback(() => {
    if (ad === null) return;
    startLike(kind, toLike(ad));
    navigation.navigate(AD_KIND[kind].publish);
  }, [kind, ad, toLike, navigation]);
  return useMemo(() => ({ changed: replace, like }), [replace, like]);
}

// What a detail hands its owner's actions: the ad a status change answered with replaces the
// shown one.
import { useMemo } from 'react';
import type { OwnerControls } from './OwnerActions';
import type { AdDetail } from './useAdDetail';

export function useOwnerControls(detail: Pick<AdDetail, 'replace'>): OwnerControls {
  const { replace } = detail;
  return useMemo(() => ({ changed: replace }), [replace]);
}

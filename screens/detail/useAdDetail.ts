// The state of one ad's detail screen: the ad and the signed-in user loaded side by side, pull
// to refresh, and one contact request at a time. An answer that arrives after the screen closed,
// or after a newer load started, writes nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../latest';
import type { Answer, Channel } from '../../service/api';
import { verifyUser } from '../../service/api';
import { contactOwner } from '../../service/contact';
import { errorText, id, isObj, isOk, obj } from '../../service/read';
import { answerUser, type AdKind, type Id } from '../../service/records';

export type AdDetailConfig<T> = {
  /** The route parameter as received. */
  routeId: unknown;
  adType: AdKind;
  fetchAd: (id: Id) => Promise<Answer>;
  /** The typed record of the answer's `data`. */
  read: (data: unknown) => T;
  /** Shown when the screen was opened without an id. */
  missingText: string;
  /** Shown when the service refuses the ad without a text of its own. */
  failedText: string;
};

export type AdDetail<T = unknown> = {
  ad: T | null;
  viewerId: Id | null;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** Sends nothing when the screen has no id. */
  refresh: () => void;
  contacting: Channel | null;
  contactError: string;
  contact: (channel: Channel) => void;
};

export const NO_CONNECTION = 'تعذّر الاتصال';

type Outcome<T> = { ad: T | null; error: string; viewerId: Id | null };

async function loadAd<T>(
  adId: Id,
  { fetchAd, read, failedText }: AdDetailConfig<T>,
): Promise<Outcome<T>> {
  const [adAnswer, userAnswer] = await Promise.all([
    fetchAd(adId).then(
      (a): Answer | null => a,
      () => null,
    ),
    // Without a user answer the viewer is simply not recognised as the owner.
    verifyUser().catch(() => null),
  ]);
  const viewerId = isOk(userAnswer) ? (answerUser(userAnswer)?.id ?? null) : null;
  if (adAnswer === null) return { ad: null, error: NO_CONNECTION, viewerId };
  const data = obj(adAnswer).data;
  if (isOk(adAnswer) && isObj(data)) return { ad: read(data), error: '', viewerId };
  return { ad: null, error: errorText(adAnswer, failedText), viewerId };
}

export function useAdDetail<T extends { id: Id | null }>(config: AdDetailConfig<T>): AdDetail<T> {
  const { adType, missingText } = config;
  const adId = id(config.routeId);
  // The configuration is fixed for the screen's life.
  const [fixed] = useState(config);

  const [ad, setAd] = useState<T | null>(null);
  const [viewerId, setViewerId] = useState<Id | null>(null);
  // The id whose first load has ended: the screen is loading until it matches the route's id.
  const [settledFor, setSettledFor] = useState<Id | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [contacting, setContacting] = useState<Channel | null>(null);
  const [contactError, setContactError] = useState('');

  const loads = useLatest();
  const busy = useRef(false);

  // Starts a load; only the newest one writes, and only while the screen is open.
  const run = useCallback(
    (target: Id) => {
      const latest = loads.begin();
      void loadAd(target, fixed).then((outcome) => {
        if (!latest()) return;
        // A user answer without an id leaves a viewer learned earlier in place.
        if (outcome.viewerId !== null) setViewerId(outcome.viewerId);
        setAd(outcome.ad);
        setError(outcome.error);
        setSettledFor(target);
        setRefreshing(false);
      });
    },
    [fixed, loads],
  );

  useEffect(() => {
    // Without an id nothing is sent, and a load still running is dropped.
    if (adId === null) {
      loads.drop();
      return;
    }
    run(adId);
  }, [adId, run, loads]);

  const refresh = useCallback(() => {
    if (adId === null) return;
    setRefreshing(true);
    run(adId);
  }, [adId, run]);

  const shownId = ad?.id ?? null;
  const contact = useCallback(
    (channel: Channel) => {
      if (shownId === null || busy.current) return;
      busy.current = true;
      setContacting(channel);
      setContactError('');
      void contactOwner(adType, shownId, channel, loads.alive).then((failure) => {
        busy.current = false;
        if (!loads.alive()) return;
        if (failure) setContactError(failure);
        setContacting(null);
      });
    },
    [adType, shownId, loads],
  );

  const missing = adId === null;
  return {
    ad: missing ? null : ad,
    viewerId,
    loading: !missing && settledFor !== adId,
    refreshing,
    error: missing ? missingText : error,
    refresh,
    contacting,
    contactError,
    contact,
  };
}

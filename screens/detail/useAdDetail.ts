// The state of one ad's detail screen: the ad and the signed-in user loaded side by side (the
// first load taken from the tap that opened the screen when it started one), pull to refresh,
// and one contact request at a time. An answer that arrives after the screen closed, or after a
// newer load started, writes nothing.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../latest';
import { KEPT, keepDetail, keptLine, readKept } from '../kept';
import type { Channel } from '../../service/api';
import { contactOwner } from '../../service/contact';
import { failureText, succeeded, unanswered } from '../../service/failure';
import { asId, isObject, asObject } from '../../service/read';
import { answerUser, type AdKind, type Id } from '../../service/records';
import { fetchAdReplies, takeAdAhead, type AdReplies } from './adAhead';

export type AdDetailConfig<T> = {
  /** The route parameter as received. */
  routeId: unknown;
  adType: AdKind;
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
  /** The error is the no-connection one: the ad's request got no answer at all. */
  offline: boolean;
  /** "آخر تحديث: …" while the ad shown is a copy kept on the device; empty when it is not. */
  kept: string;
  /** Sends nothing when the screen has no id. */
  refresh: () => void;
  /** Whether a reload can send anything (the screen has an id). */
  canReload: boolean;
  contact: ContactState;
  /**
   * Shows the ad a write answered with (`data` as the detail request gives it) in place of the
   * loaded one; an answer that cannot be read as the ad reloads it instead.
   */
  replace: (data: unknown) => void;
};

/** One contact request at a time, and what the last one left to show. */
export type ContactState = {
  /** The channel whose request is on its way. */
  channel: Channel | null;
  /** The last request's failure. */
  error: string;
  /** The owner's number from the last call where nothing can dial, with the service's link. */
  callNumber: CallNumber | null;
  /** Sends nothing while a request is on its way or before the ad has loaded. */
  send: (channel: Channel) => void;
};

export type CallNumber = { number: string; target: string };

type LoadedAd<T> = {
  ad: T | null;
  error: string;
  offline: boolean;
  viewerId: Id | null;
  /** The answer's `data` the ad was read from, to be kept on the device. */
  data?: unknown;
};

async function loadAd<T>(
  replies: AdReplies,
  { read, failedText }: AdDetailConfig<T>,
): Promise<LoadedAd<T>> {
  // Without a user answer the viewer is simply not recognised as the owner.
  const [adReply, userReply] = await replies;
  const viewerId = succeeded(userReply) ? (answerUser(userReply.answer)?.id ?? null) : null;
  const data = asObject(adReply.answer).data;
  if (succeeded(adReply) && isObject(data))
    return { ad: read(data), error: '', offline: false, viewerId, data };
  const error = failureText(adReply, failedText);
  return { ad: null, error, offline: unanswered(adReply), viewerId };
}

export function useAdDetail<T extends { id: Id | null }>(config: AdDetailConfig<T>): AdDetail<T> {
  const { adType, missingText } = config;
  const adId = asId(config.routeId);
  // The configuration is fixed for the screen's life.
  const [fixed] = useState(config);

  const [ad, setAd] = useState<T | null>(null);
  const [viewerId, setViewerId] = useState<Id | null>(null);
  // The id whose first load has ended: the screen is loading until it matches the route's id.
  const [settledFor, setSettledFor] = useState<Id | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [offline, setOffline] = useState(false);
  const [kept, setKept] = useState('');
  const [contacting, setContacting] = useState<Channel | null>(null);
  const [contactError, setContactError] = useState('');
  const [callNumber, setCallNumber] = useState<CallNumber | null>(null);

  const loads = useLatest();
  const busy = useRef(false);
  // The ad shown is a kept copy, which a failed load leaves on screen.
  const showingCopy = useRef(false);

  // Starts a load (or goes on with one started ahead); only the newest one writes, and only
  // while the screen is open. A first load draws the copy kept of the ad until its answer comes.
  const run = useCallback(
    (target: Id, started?: AdReplies | null, first = false) => {
      const latest = loads.begin();
      const name = KEPT.detail(fixed.adType, target);
      // A copy read after a failed answer is still drawn, under the failure; after a good one
      // it is not.
      let answered = false;
      if (first) {
        void readKept(name, (data) => (isObject(data) ? fixed.read(data) : null)).then((copy) => {
          if (copy === null || answered || !latest()) return;
          showingCopy.current = true;
          setAd(copy.value);
          setKept(keptLine(copy.at));
          setSettledFor(target);
        });
      }
      void loadAd(started ?? fetchAdReplies(fixed.adType, target), fixed).then((outcome) => {
        if (!latest()) return;
        answered = outcome.ad !== null;
        // A user answer without an id leaves a viewer learned earlier in place.
        if (outcome.viewerId !== null) setViewerId(outcome.viewerId);
        if (outcome.ad !== null || !showingCopy.current) {
          showingCopy.current = false;
          setAd(outcome.ad);
          setKept('');
        }
        if (outcome.ad !== null) void keepDetail(name, outcome.data);
        setError(outcome.error);
        setOffline(outcome.offline);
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
    // The tap that opened the screen may have sent this first load already.
    run(adId, takeAdAhead(fixed.adType, adId), true);
  }, [adId, run, loads, fixed]);

  const refresh = useCallback(() => {
    if (adId === null) return;
    setRefreshing(true);
    run(adId);
  }, [adId, run]);

  const replace = useCallback(
    (data: unknown) => {
      if (adId === null) return;
      if (!isObject(data)) {
        run(adId);
        return;
      }
      // A load still on its way would bring the ad as it was before the write.
      loads.drop();
      showingCopy.current = false;
      setAd(fixed.read(data));
      setKept('');
      setError('');
      setOffline(false);
      setSettledFor(adId);
      setRefreshing(false);
    },
    [adId, run, loads, fixed],
  );

  const shownId = ad?.id ?? null;
  const send = useCallback(
    (channel: Channel) => {
      if (shownId === null || busy.current) return;
      busy.current = true;
      setContacting(channel);
      setContactError('');
      setCallNumber(null);
      void contactOwner(adType, shownId, channel, loads.alive).then((result) => {
        busy.current = false;
        if (!loads.alive()) return;
        if (result.kind === 'failed') setContactError(result.text);
        if (result.kind === 'number')
          setCallNumber({ number: result.number, target: result.target });
        setContacting(null);
      });
    },
    [adType, shownId, loads],
  );
  // One object, the same while nothing in it changes, so the contact block draws only then.
  const contact = useMemo(
    () => ({ channel: contacting, error: contactError, callNumber, send }),
    [contacting, contactError, callNumber, send],
  );

  const missing = adId === null;
  return {
    ad: missing ? null : ad,
    viewerId,
    loading: !missing && settledFor !== adId,
    refreshing,
    error: missing ? missingText : error,
    offline: !missing && offline,
    kept: missing ? '' : kept,
    refresh,
    canReload: !missing,
    contact,
    replace,
  };
}

/** The detail's state and its ad as the screen shows it, made again only when either changes. */
export function useAdView<T extends { id: Id | null }, V>(
  config: AdDetailConfig<T>,
  toView: (ad: T, viewerId: Id | null) => V,
): { detail: AdDetail<T>; view: V | null } {
  const detail = useAdDetail(config);
  const { ad, viewerId } = detail;
  const view = useMemo(() => (ad ? toView(ad, viewerId) : null), [ad, viewerId, toView]);
  return { detail, view };
}

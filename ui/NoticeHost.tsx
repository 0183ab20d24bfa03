/*
 * Shows the store's current notice in a pill that lets touches through to the page, and tells the
 * store to drop it once NOTICE_MS has passed. The store owns the notice; only the timer belongs to
 * this component.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { currentNotice, dismissNotice, NOTICE_MS, subscribeNotices } from '../platform/notice';
import { Text } from './Text';
import { C } from './theme';

/** Draws the platform's passing notice at the bottom of the window, for its time. */
export function NoticeHost() {
  const notice = useSyncExternalStore(subscribeNotices, currentNotice, () => null);
  // The timer is tied to one notice object. When another replaces it, the cleanup cancels the old
  // timer first, so the newcomer gets its full time instead of what was left.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => dismissNotice(notice), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  // This return has to stay below the effect, since hooks must run in the same order on every
  // render.
  if (!notice) return null;
  return (
    <View style={s.wrap} pointerEvents="none">
      <View
        style={s.pill}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="notice"
      >
        <Text style={s.text}>{notice.text}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  pill: {
    backgroundColor: C.text,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

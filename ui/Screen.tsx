import { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { useHeaderHeight } from './headerHeight';
import { KEYBOARD_ROOM } from './keyboardRoom';
import { C } from './theme';

/**
 * The pull-to-refresh control every page uses (spinner in teal). Lists built on FlatList pass
 * `refreshControl(refreshing, onRefresh)` as their `refreshControl` so they look like `Screen`.
 */
export function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={C.teal}
      colors={[C.teal]}
    />
  );
}

/**
 * A tap on a control while the keyboard is open acts on the control at once; a tap elsewhere
 * closes the keyboard. FlatList-based pages pass this as `keyboardShouldPersistTaps` too.
 */
export const KEYBOARD_TAPS = 'handled' as const;

/** The padding of a scrolling page's content; list pages can reuse it for their content. */
export const SCREEN_PAD = 16;

const ALL_EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];

export type ScreenProps = {
  children?: ReactNode;
  /** Scroll the content vertically (default true). With false the content fills the page. */
  scroll?: boolean;
  /** Whether the refresh spinner shows (only with `onRefresh`). */
  refreshing?: boolean;
  /** Given: pulling the page down calls it (scrolling pages only). */
  onRefresh?: () => void;
  /** Extra layout for the content area (padding 16 by default when scrolling, none otherwise). */
  style?: StyleProp<ViewStyle>;
  /** Safe-area edges to keep clear (all by default). */
  edges?: Edge[];
  testID?: string;
};

/** A page inside the safe area on the page background; scrolls with pull-to-refresh, or not. */
export function Screen({
  children,
  scroll = true,
  refreshing = false,
  onRefresh,
  style,
  edges = ALL_EDGES,
  testID,
}: ScreenProps) {
  // The keyboard's top comes in window coordinates, the page's own frame relative to the page:
  // the page starts below the navigator's header (status bar included), or at the window's top
  // without one (the safe area's padding is then inside the page).
  const headerHeight = useHeaderHeight();
  return (
    <SafeAreaView style={s.page} edges={edges} testID={testID}>
      {/* The page keeps the focused field above the keyboard (see keyboardRoom). */}
      <KeyboardAvoidingView
        testID="keyboard-room"
        style={s.fill}
        behavior="padding"
        enabled={KEYBOARD_ROOM.avoidingView}
        keyboardVerticalOffset={headerHeight}
      >
        {scroll ? (
          <ScrollView
            testID="screen-scroll"
            style={s.fill}
            contentContainerStyle={[s.content, style]}
            keyboardShouldPersistTaps={KEYBOARD_TAPS}
            keyboardDismissMode="on-drag"
            automaticallyAdjustKeyboardInsets={KEYBOARD_ROOM.scrollInsets}
            refreshControl={onRefresh ? refreshControl(refreshing, onRefresh) : undefined}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[s.fill, style]}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  fill: { flex: 1 },
  content: { padding: SCREEN_PAD, paddingBottom: SCREEN_PAD * 2 },
});

/*
 * Draws the bar above the app's screens: the logo, an optional back arrow, and buttons for
 * settings, notifications, help and sharing. The outer component handles what depends on the
 * screen around it, the safe area and whether the screen is in front, and the memoised inner one
 * holds the buttons, the dialogs and their open flags. The unread count goes from useUnreadCount
 * to the bell, and the notifications panel calls `reload` through onChange, so the badge follows
 * what is marked read there.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useInFront } from '../../shell/inFront';
import { goToTab } from '../../shell/nav';
import { shareText } from '../../platform/share';
import { BASE } from '../../service/config';
import { Feather } from '../../ui/icons';
import { Region } from '../../ui/Region';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { targetBox } from '../../ui/touch';
import { HelpModal } from './HelpModal';
import { IconBtn } from './IconBtn';
import { NotificationsModal } from './NotificationsModal';
import { useUnreadCount } from './useUnreadCount';

const LOGO = require('../../assets/images/logo-mark.png');
// The arrow and the logo are drawn smaller than a touch target; their boxes reach 44 × 44.
const BACK_BOX = targetBox(23, 25);
const LOGO_BOX = targetBox(73, 27);

/**
 * Puts the name and slogan on the first line and the configured service address on the second. It
 * is built once as the module loads, so the share callback needs no dependency on it.
 */
export const SHARE_TEXT = `ترقينو — من الناس للناس\n${BASE}`;

/** The header of the tabs and the stack screens; `back` adds the back arrow. */
export default function TopBar({ back = false }: { back?: boolean }) {
  const insets = useSafeAreaInsets();
  // The bars of screens kept underneath (other tabs, the tabs under a stack screen) stay drawn
  // but cannot be reached.
  const inFront = useInFront(useNavigation());
  // The top inset counts as at least 8, and 8 more is added: an inset of 0 gives 16 of padding, an
  // inset of 47 gives 55.
  return (
    <Region
      landmark="banner"
      inert={!inFront}
      style={[s.bar, { paddingTop: Math.max(insets.top, 8) + 8 }]}
    >
      <BarContent back={back} />
    </Region>
  );
}

/**
 * What the bar holds. A switch of tabs changes only which bar can be reached, so the two bars
 * it touches are not drawn again with their buttons and dialogs.
 */
const BarContent = memo(function BarContent({ back }: { back: boolean }) {
  // The memo compares only `back`. The hooks in here can still redraw this part, as when the count
  // changes or a dialog opens.
  const navigation = useNavigation();
  const { count, reload } = useUnreadCount();
  const [helpOpen, setHelpOpen] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Goes through goToTab, so the logo leads home both from another tab and from a stack screen
  // such as Settings.
  const goHome = useCallback(() => goToTab(navigation, 'Home'), [navigation]);
  const openSettings = useCallback(() => navigation.navigate('Settings'), [navigation]);
  // State setters keep their identity for the life of the component, so these four callbacks can
  // have empty dependency lists.
  const openNotes = useCallback(() => setNotesOpen(true), []);
  const closeNotes = useCallback(() => setNotesOpen(false), []);
  const openHelp = useCallback(() => setHelpOpen(true), []);
  const closeHelp = useCallback(() => setHelpOpen(false), []);
  const share = useCallback(() => {
    // A share the user cancels can reject. Swallowing that keeps the bar usable and shows no
    // message.
    shareText(SHARE_TEXT).catch(() => {});
  }, []);

  // The back arrow points right because Arabic reads right to left. Both dialogs stay in the tree
  // next to the row, and `visible` alone decides whether they show.
  return (
    <>
      <View style={s.row}>
        <View style={s.group}>
          {back ? (
            <Pressable
              onPress={goBack}
              style={s.back}
              accessibilityRole="button"
              accessibilityLabel="رجوع"
              testID="topbar-back"
            >
              <Feather name="arrow-right" size={23} color={C.text} />
            </Pressable>
          ) : null}
          <Pressable
            onPress={goHome}
            style={s.logo}
            accessibilityRole="button"
            accessibilityLabel="الرئيسية"
            testID="topbar-logo"
          >
            <Image source={LOGO} style={s.logoImg} resizeMode="contain" aria-hidden />
            <Text style={s.name}>ترقينو</Text>
          </Pressable>
        </View>
        <View style={[s.group, s.icons]}>
          <IconBtn
            icon="settings"
            label="الإعدادات"
            onPress={openSettings}
            testID="topbar-settings"
          />
          <IconBtn
            icon="bell"
            label="الإشعارات"
            onPress={openNotes}
            badge={count}
            testID="topbar-bell"
          />
          <IconBtn icon="help-circle" label="المساعدة" onPress={openHelp} testID="topbar-help" />
          <IconBtn icon="share-2" label="مشاركة التطبيق" onPress={share} testID="topbar-share" />
        </View>
      </View>
      <NotificationsModal visible={notesOpen} onClose={closeNotes} onChange={reload} />
      <HelpModal visible={helpOpen} onClose={closeHelp} />
    </>
  );
});

/**
 * Order matters where styles overlap: `icons` follows `group` in the style array, so its gap of 16
 * replaces 10, and in `logo` the direction and gap written after LOGO_BOX win over the same keys
 * in the box.
 */
const s = StyleSheet.create({
  bar: { backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: C.border },
  row: {
    flexDirection: ROW,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  group: { flexDirection: ROW, alignItems: 'center', gap: 10 },
  icons: { gap: 16 },
  back: BACK_BOX,
  logo: { ...LOGO_BOX, flexDirection: ROW, gap: 6 },
  logoImg: { width: 26, height: 26 },
  name: { color: C.tealDark, fontSize: 18, fontWeight: '700' },
});

/*
 * Draws the landing page from three fixed tables (publish actions, browse tiles, account tiles)
 * with the saved searches between them. Two hooks feed it: one gives the first name and the pull
 * to refresh, the other the saved searches with their checks. Each table entry gives up its route
 * or tab as key and target, and the rest is spread into the component as props. Forms and account
 * screens open through `navigate`, the lists through `goToTab`.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { goToTab } from '../../shell/nav';
import type { TabProps } from '../../shell/navigationTypes';
import { Screen, TITLE_HEADING } from '../../ui';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { AD_KIND } from '../../shell/adKinds';
import { LegalLink, openPrivacy, openTerms } from '../LegalLink';
import { BigAction } from './home/BigAction';
import type { GlyphName } from './home/Glyph';
import { Tile } from './home/Tile';
import { useFirstName } from './home/useFirstName';
import { SavedSearchList } from './home/SavedSearchList';
import { searchToOpen, useSavedSearchChecks } from './home/useSavedSearchChecks';
import { markOpened, removeSearch, type SavedSearch } from '../savedSearches';
import { SEARCH } from './searches';

/**
 * The names are split by how they are opened: `Stacked` ones go to `navigation.navigate`, `Tabbed`
 * ones to `goToTab`. The tables below are typed with them, so a tab put among the actions fails to
 * compile.
 */
type Stacked = 'PublishTrip' | 'PublishParcel' | 'PublishRide' | 'Notifications' | 'Settings';
type Tabbed = 'Trips' | 'Parcels' | 'Rides';

/**
 * `route` is also the React key, so no two entries may share one. The colours come from `AD_KIND`,
 * and a change of hue there reaches both the action and the browse tile of that kind.
 */
const ACTIONS: {
  title: string;
  description: string;
  icon: GlyphName;
  tint: string;
  bg: string;
  iconBg: string;
  route: Stacked;
}[] = [
  {
    title: 'لدي رحلة',
    description: 'سجّل مسارك واكتشف الطرود والركاب المطابقين.',
    icon: { set: 'mdi', name: 'car' },
    tint: AD_KIND.trip.hue.main,
    bg: AD_KIND.trip.hue.fill,
    iconBg: AD_KIND.trip.hue.light,
    route: 'PublishTrip',
  },
  {
    title: 'لدي طرد',
    description: 'صف طردك ودع المسافرين يوصلونه إلى وجهته.',
    icon: { set: 'feather', name: 'package' },
    tint: AD_KIND.parcel.hue.main,
    bg: AD_KIND.parcel.hue.fill,
    iconBg: AD_KIND.parcel.hue.light,
    route: 'PublishParcel',
  },
  {
    title: 'أحتاج توصيلة',
    description: 'اطلب توصيلة من سائق متجه في نفس اتجاهك.',
    icon: { set: 'feather', name: 'users' },
    tint: AD_KIND.ride.hue.main,
    bg: AD_KIND.ride.hue.fill,
    iconBg: AD_KIND.ride.hue.light,
    route: 'PublishRide',
  },
];

/**
 * The order here is the order on the page, and three entries fill one row of tiles. Each `tab` has
 * to differ, as it serves as the key.
 */
const BROWSE: { label: string; icon: GlyphName; tint: string; tab: Tabbed }[] = [
  {
    label: 'تصفّح الرحلات',
    icon: { set: 'mdi', name: 'car' },
    tint: AD_KIND.trip.hue.main,
    tab: 'Trips',
  },
  {
    label: 'تصفّح الطرود',
    icon: { set: 'feather', name: 'package' },
    tint: AD_KIND.parcel.hue.main,
    tab: 'Parcels',
  },
  {
    label: 'تصفّح طلبات التوصيلة',
    icon: { set: 'feather', name: 'users' },
    tint: AD_KIND.ride.hue.main,
    tab: 'Rides',
  },
];

/**
 * These entries carry no tint, since they belong to no ad kind; the render gives them the plain
 * text colour.
 */
const ACCOUNT: { label: string; icon: GlyphName; route: Stacked }[] = [
  { label: 'الإشعارات', icon: { set: 'feather', name: 'bell' }, route: 'Notifications' },
  { label: 'الإعدادات', icon: { set: 'feather', name: 'settings' }, route: 'Settings' },
];

export default function Home({ navigation }: TabProps<'Home'>) {
  const { firstName, refreshing, refresh } = useFirstName();
  // A name made of spaces alone counts as none, so the greeting is left out instead of showing a
  // gap before the wave. Only this test trims: the greeting draws the name as it came.
  const greeting = firstName.trim() !== '';
  const searches = useSavedSearchChecks();
  const openSearch = useCallback(
    (saved: SavedSearch) => {
      // Not awaited, so the list opens at once while the search is being marked as opened.
      void markOpened(saved.key);
      // The date is taken at the tap, not at the render, so a page left open past midnight judges
      // the saved day by the new date. On 5 March, a search saved for the 4th opens with its
      // cities alone.
      goToTab(navigation, SEARCH[saved.kind].tab, searchToOpen(saved, new Date()));
    },
    [navigation],
  );
  // Nothing is edited here by hand: the section is drawn from the hook's `searches`. The empty
  // dependency list keeps the callback the same across renders.
  const forget = useCallback((saved: SavedSearch) => void removeSearch(saved.key), []);

  return (
    <Screen refreshing={refreshing} onRefresh={refresh}>
      <Text style={s.title} {...TITLE_HEADING}>
        ترقينو — من الناس للناس
      </Text>
      {greeting ? <Text style={s.greeting}>{`مرحباً ${firstName} 👋`}</Text> : null}
      <Text style={s.lead}>سجّل رحلتك أو طردك بسرعة ودع ترقينو يساعد في ربطهم.</Text>

      <View style={s.actions}>
        {ACTIONS.map(({ route, ...a }) => (
          <BigAction key={route} {...a} onPress={() => navigation.navigate(route)} />
        ))}
      </View>

      <SavedSearchList searches={searches} onOpen={openSearch} onRemove={forget} />

      <Text style={s.section}>تصفّح المتاح</Text>
      <View style={s.tiles}>
        {BROWSE.map(({ tab, ...t }) => (
          <Tile key={tab} {...t} onPress={() => goToTab(navigation, tab)} />
        ))}
      </View>

      <Text style={s.section}>حسابي</Text>
      <View style={s.tiles}>
        {ACCOUNT.map(({ route, ...t }) => (
          <Tile key={route} {...t} tint={C.text} onPress={() => navigation.navigate(route)} />
        ))}
        <View style={s.tileSpace} />
      </View>

      <View style={s.legal}>
        <LegalLink label="سياسة الخصوصية" onPress={openPrivacy} />
        <Text style={s.link}>{' · '}</Text>
        <LegalLink label="شروط الاستخدام" onPress={openTerms} />
      </View>
    </Screen>
  );
}

/**
 * In `tiles`, `space-between` turns the width left over into gaps: three children as wide as
 * `tileSpace` take 94.5%, which leaves two gaps of 2.75%. With only two children the second would
 * sit at the far edge.
 */
const s = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '700', color: C.text },
  greeting: { fontSize: 17, fontWeight: '700', color: C.tealDark, marginTop: 6 },
  lead: { fontSize: 14, color: C.sub, marginTop: 6, lineHeight: 22 },
  actions: { gap: 12, marginTop: 18 },
  section: { fontSize: 15, fontWeight: '600', color: C.text, marginTop: 22, marginBottom: 10 },
  tiles: { flexDirection: ROW, justifyContent: 'space-between' },
  // Keeps a short row's tiles in the columns of a full one.
  tileSpace: { width: '31.5%' },
  legal: { flexDirection: ROW, justifyContent: 'center', alignItems: 'center', marginTop: 28 },
  link: { color: C.sub, fontSize: 12, textAlign: 'center' },
});

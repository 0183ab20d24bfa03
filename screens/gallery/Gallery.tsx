// Development-only page that draws every kit control, for checking them by eye in a browser.
// Production builds must not reach it: load it only behind `__DEV__`.
import { useCallback, useState, type ReactNode } from 'react';
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import { NO_CONNECTION } from '../../service/failure';
import {
  AcceptBadges,
  Btn,
  Card,
  Chip,
  ChipRow,
  Dropdown,
  Empty,
  ErrorText,
  Field,
  FilterRow,
  H1,
  IconBox,
  Loading,
  OwnerOrIcon,
  OwnerPhoto,
  RoutePins,
  ScoreBadge,
  Screen,
  Sub,
} from '../../ui';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { HUE } from '../../ui/tones';

// Local pictures as full URLs, so the photo controls can be seen without the service.
function localPhoto(asset: number): string {
  // An asset with no address gives '', and the photo controls then get an empty URL instead of
  // undefined.
  const uri = Asset.fromModule(asset).uri ?? '';
  // The typeof test comes first because reading an undeclared window would throw. A window can
  // also exist without a location, and then the origin is ''.
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  // Only an address that starts with '/' needs the page's origin: '/a/icon.png' becomes the origin
  // followed by '/a/icon.png'. An address that is already complete passes through unchanged, as
  // does a rooted one when there is no origin.
  return uri.startsWith('/') ? origin + uri : uri;
}
/**
 * Both pictures are resolved when the module loads, so importing this page already does the work,
 * even before it is drawn.
 */
const VEHICLE = localPhoto(require('../../assets/images/icon.png'));
const AVATAR = localPhoto(require('../../assets/images/logo-mark.png'));

/**
 * Options for every filled dropdown below. The values are numbers, which matters for the sample
 * that passes a string.
 */
const CITIES = [
  { value: 1, label: 'رام الله' },
  { value: 2, label: 'نابلس' },
  { value: 3, label: 'الخليل' },
  { value: 4, label: 'بيت لحم' },
  { value: 5, label: 'جنين' },
];
/**
 * One fixed instant in UTC, given to both date formatters so their outputs can be compared side by
 * side and do not change from day to day.
 */
const WHEN = '2025-03-04T18:30:00Z';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={s.section}>
      <Text style={s.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The first two buttons share one handler, but only the first is bound to `busy`, so pressing the
 * outline one shows the spinner on the first. The others have no handler and are fixed in their
 * loading or disabled look.
 */
function Buttons() {
  const [busy, setBusy] = useState(false);
  const press = useCallback(() => {
    setBusy(true);
    // Nothing is sent; the timer stands for a request and ends the loading look after 1.2 seconds.
    setTimeout(() => setBusy(false), 1200);
  }, []);
  return (
    <Section title="الأزرار">
      <Btn label="نشر الرحلة" onPress={press} loading={busy} />
      <Btn label="تعديل" variant="outline" onPress={press} />
      <Btn label="جارٍ الإرسال" loading />
      <Btn label="جارٍ الإرسال" variant="outline" loading />
      <Btn label="غير متاح" disabled />
    </Section>
  );
}

/**
 * The first field is live, so typing in it works. The multiline one has a fixed value and a
 * handler that drops the text, which keeps its placeholder in view.
 */
function Fields() {
  const [name, setName] = useState('');
  return (
    <Section title="الحقول">
      <Field label="الاسم الأول" value={name} onChangeText={setName} placeholder="مثلاً: أحمد" />
      <Field
        label="ملاحظات"
        value=""
        onChangeText={() => undefined}
        placeholder="اكتب ملاحظاتك"
        multiline
      />
    </Section>
  );
}

/**
 * Pairs of key and label. The key is both the React key and the value compared for the active
 * chip, so keys must stay distinct.
 */
const CHIPS: [string, string][] = [
  ['today', 'اليوم'],
  ['tomorrow', 'غداً'],
  ['week', 'هذا الأسبوع'],
  ['any', 'أي وقت'],
  ['morning', 'صباحاً'],
  ['evening', 'مساءً'],
];

/**
 * Holds one key, so exactly one chip is active at a time. Pressing the active chip sets the same
 * key again and leaves it active.
 */
function Chips() {
  const [chip, setChip] = useState('today');
  return (
    <Section title="الشرائح">
      <ChipRow>
        {CHIPS.map(([k, label]) => (
          <Chip key={k} label={label} active={chip === k} onPress={() => setChip(k)} />
        ))}
      </ChipRow>
    </Section>
  );
}

/**
 * Four cases in one row: a chosen value, no value, an empty option list, and a string value "3"
 * against numeric option values. The last needs the explicit `number | string` type argument,
 * since the options alone are numeric.
 */
function Dropdowns() {
  // Starts on the option with value 2, نابلس, so a filled dropdown shows beside the unset one.
  const [from, setFrom] = useState<number | null>(2);
  const [to, setTo] = useState<number | null>(null);
  return (
    <Section title="القوائم المنسدلة">
      <FilterRow>
        <Dropdown
          label="من"
          value={from}
          options={CITIES}
          onChange={setFrom}
          placeholder="كل المدن"
        />
        <Dropdown label="إلى" value={to} options={CITIES} onChange={setTo} placeholder="كل المدن" />
        <Dropdown label="المركبة" value={null} options={[]} onChange={() => undefined} />
        <Dropdown<number | string>
          label="الحجم"
          value="3"
          options={CITIES}
          onChange={() => undefined}
        />
      </FilterRow>
    </Section>
  );
}

/**
 * Covers a plain card next to a pressable one, and an error line with text next to one with an
 * empty string, so that a gap left by the empty one would be noticed. The loading sample sits in a
 * box of fixed height.
 */
function CardsAndStates() {
  return (
    <Section title="البطاقات والحالات">
      <Card>
        <Text style={s.body}>بطاقة عادية بلا ضغط.</Text>
      </Card>
      <Card onPress={() => undefined} accessibilityLabel="بطاقة قابلة للضغط">
        <Text style={s.body}>بطاقة قابلة للضغط (تخفت عند الضغط).</Text>
      </Card>
      <ErrorText>{NO_CONNECTION}</ErrorText>
      <ErrorText>{''}</ErrorText>
      <Empty text="لا رحلات متاحة" />
      <View style={s.loadingBox}>
        <Loading />
      </View>
    </Section>
  );
}

/**
 * The first row compares icon boxes: default colours, a label too long for its box, and a custom
 * size. It then shows OwnerOrIcon without any picture and with an avatar, whose label says it
 * should not appear. The second row gives OwnerPhoto both pictures, the vehicle alone, the avatar
 * alone, and neither.
 */
function PhotosAndIcons() {
  return (
    <Section title="الصور والأيقونات">
      <View style={s.row}>
        <IconBox icon="car" label="رحلة" />
        <IconBox
          icon="package-variant"
          label="طرد طويل الاسم جداً"
          tint={HUE.amber.main}
          bg={HUE.amber.fill}
        />
        <IconBox icon="account" label="راكب" tint={HUE.rose.main} bg={HUE.rose.fill} size={44} />
        <OwnerOrIcon avatarUrl="" vehiclePhotoUrl="" icon="bus" label="بديل" />
        <OwnerOrIcon avatarUrl={AVATAR} vehiclePhotoUrl="" icon="bus" label="لا يظهر" />
      </View>
      <View style={s.row}>
        <OwnerPhoto avatarUrl={AVATAR} vehiclePhotoUrl={VEHICLE} size={72} zoomable />
        <OwnerPhoto vehiclePhotoUrl={VEHICLE} />
        <OwnerPhoto avatarUrl={AVATAR} />
        <OwnerPhoto />
      </View>
      <Sub>اضغط الصورة الأولى لفتح العارض</Sub>
    </Section>
  );
}

/**
 * Samples sit at the edges: long place names, scores from 40 up to 110 (above 100), and a null
 * score. The prices are 30, 0 and null, so that zero and no price can be told apart. The mapped
 * scores double as React keys and must not repeat.
 */
function RouteAndBadges() {
  return (
    <Section title="المسار والشارات">
      <Card style={s.gap}>
        <RoutePins from="رام الله" to="نابلس" />
        <RoutePins from="القدس" to="الخليل" intraCity />
        <RoutePins from="بيت لحم — شارع المهد الطويل جداً" to="جنين — البلدة القديمة والسوق" />
        <View style={s.row}>
          {[110, 95, 80, 40].map((n) => (
            <ScoreBadge key={n} score={n} />
          ))}
          <ScoreBadge score={100} size="sm" />
          <ScoreBadge score={null} />
        </View>
        <AcceptBadges acceptsRiders acceptsParcels daily price={30} />
        <AcceptBadges acceptsRiders acceptsParcels={false} daily={false} price={0} />
        <AcceptBadges acceptsRiders={false} acceptsParcels daily={false} price={null} />
        <Text style={s.body}>{fmtDeparture(WHEN)}</Text>
        <Sub>{fmtDateTime(WHEN)}</Sub>
      </Card>
    </Section>
  );
}

/**
 * Only the refreshing flag lives here. Each section keeps its own state, so a pull to refresh
 * shows the indicator for 0.8 seconds and leaves typed text and choices as they were.
 */
export default function Gallery() {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), 800);
  }, []);

  return (
    <Screen refreshing={refreshing} onRefresh={refresh} style={s.page}>
      <H1>معرض عناصر الواجهة</H1>
      <Sub>كل عنصر كما يظهر في الشاشات</Sub>
      <Buttons />
      <Fields />
      <Chips />
      <Dropdowns />
      <CardsAndStates />
      <PhotosAndIcons />
      <RouteAndBadges />
    </Screen>
  );
}

/**
 * `row` wraps, so samples that do not fit the width move to a new line, and `loadingBox` bounds
 * the spinner's height to 80.
 */
const s = StyleSheet.create({
  page: { gap: 8 },
  section: { gap: 10, marginTop: 18 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: C.tealDark },
  body: { fontSize: 14, color: C.text },
  row: { flexDirection: ROW, flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  gap: { gap: 10 },
  loadingBox: { height: 80 },
});

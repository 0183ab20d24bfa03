import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackProps } from '../../shell/navigationTypes';
import { readTripDetail } from '../../service/details';
import { AcceptBadges, acceptBadges, Card, Sub } from '../../ui';
import { Pill } from '../../ui/Pill';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { DetailFrame } from './DetailFrame';
import type { OwnerControls } from './OwnerActions';
import { detailStyles as d, LabelValue } from './DetailRows';
import { SummaryCard, type SummaryTexts } from './SummaryCard';
import { tripView, type AssignedParcel, type TripView } from './tripModel';
import { tripLike } from '../publish/likeValues';
import { useOwnerControls } from './useOwnerControls';
import { useAdView, type AdDetail } from './useAdDetail';

export default function TripDetail({ route, navigation }: StackProps<'TripDetail'>) {
  const { detail, view } = useAdView(
    {
      routeId: route.params?.id,
      adType: 'trip',
      read: readTripDetail,
      missingText: 'معرّف الرحلة مفقود',
      failedText: 'تعذّر تحميل الرحلة',
    },
    tripView,
  );
  const owner = useOwnerControls('trip', detail, tripLike, navigation);

  return (
    <DetailFrame detail={detail} title="تفاصيل الرحلة" notFound="الرحلة غير موجودة">
      {view ? <TripBody view={view} detail={detail} owner={owner} /> : null}
    </DetailFrame>
  );
}

type BodyProps = {
  view: TripView;
  detail: Pick<AdDetail, 'contact'>;
  owner?: OwnerControls;
};

const TEXTS: SummaryTexts = {
  head: 'ملخص الرحلة',
  person: 'السائق',
  own: 'رحلتك',
  notes: 'ملاحظات:',
};

/** A loaded trip as its detail shows it. */
export function TripBody({ view, detail, owner }: BodyProps) {
  return (
    <>
      <SummaryCard view={view} texts={TEXTS} contact={detail.contact} owner={owner}>
        {view.vehicle ? <LabelValue label="المركبة: " value={view.vehicle} /> : null}
        {view.departure ? (
          <LabelValue label="وقت الانطلاق: " value={view.departure} />
        ) : (
          <Text style={s.line}>وقت الانطلاق: غير محدد</Text>
        )}
        {acceptBadges(view.accepts).length > 0 ? (
          <View style={s.badges}>
            <AcceptBadges {...view.accepts} />
          </View>
        ) : null}
        {view.created ? <Text style={d.small}>تاريخ الإنشاء: {view.created}</Text> : null}
      </SummaryCard>
      <Card style={d.card}>
        <Text style={d.cardTitle}>الطرود المعيّنة</Text>
        {view.parcels.length > 0 ? (
          view.parcels.map((p) => <ParcelEntry key={p.key} parcel={p} />)
        ) : (
          <Sub>لا توجد طرود معيّنة بعد</Sub>
        )}
      </Card>
    </>
  );
}

const ParcelEntry = memo(function ParcelEntry({ parcel }: { parcel: AssignedParcel }) {
  return (
    <View style={s.parcel}>
      <Text style={s.parcelTitle}>{parcel.title}</Text>
      {parcel.description ? <Text style={s.parcelLine}>{parcel.description}</Text> : null}
      {parcel.route ? <Text style={s.parcelLine}>{parcel.route}</Text> : null}
      {parcel.contents ? <Text style={s.parcelLine}>{parcel.contents}</Text> : null}
      {parcel.priority || parcel.status ? (
        <View style={s.parcelBadges}>
          {parcel.priority ? (
            <Pill label={parcel.priority.label} tone={parcel.priority} look="statusSmall" />
          ) : null}
          {parcel.status ? (
            <Pill label={parcel.status.label} tone={parcel.status} look="statusSmall" />
          ) : null}
        </View>
      ) : null}
      {parcel.senderPhone ? <Text style={s.sender}>المرسِل: {parcel.senderPhone}</Text> : null}
    </View>
  );
});

const s = StyleSheet.create({
  line: { fontSize: 14, color: C.text, marginTop: 6 },
  badges: { marginTop: 10 },
  parcel: { backgroundColor: '#f3f4f6', borderRadius: 10, padding: 12, marginBottom: 8, gap: 4 },
  parcelTitle: { fontSize: 14, fontWeight: '700', color: C.text },
  parcelLine: { fontSize: 13, color: C.sub },
  parcelBadges: { flexDirection: ROW, gap: 6, flexWrap: 'wrap', marginTop: 4 },
  sender: { fontSize: 13, fontWeight: '600', color: C.teal, marginTop: 2 },
});

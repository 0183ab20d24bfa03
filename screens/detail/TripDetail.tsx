import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackProps } from '../../shell/navigationTypes';
import { readTripDetail, type TripDetailRecord } from '../../service/details';
import { AcceptBadges, acceptBadges, Card, Sub } from '../../ui';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { ContactBlock } from './ContactBlock';
import { ReportBlock } from './ReportBlock';
import { DetailFrame } from './DetailFrame';
import { ShareAdButton } from './ShareAdButton';
import {
  detailStyles as d,
  Divider,
  HeadRow,
  LabelValue,
  Pill,
  PersonRow,
  SectionLabel,
} from './DetailRows';
import { tripView, type AssignedParcel, type TripView } from './tripModel';
import { useAdDetail, type AdDetail } from './useAdDetail';

export default function TripDetail({ route }: StackProps<'TripDetail'>) {
  const detail = useAdDetail({
    routeId: route.params?.id,
    adType: 'trip',
    read: readTripDetail,
    missingText: 'معرّف الرحلة مفقود',
    failedText: 'تعذّر تحميل الرحلة',
  });
  const { ad, viewerId } = detail;
  const view = useMemo(() => (ad ? tripView(ad, viewerId) : null), [ad, viewerId]);

  return (
    <DetailFrame detail={detail} title="تفاصيل الرحلة" notFound="الرحلة غير موجودة">
      {view && ad ? <TripBody ad={ad} view={view} detail={detail} /> : null}
    </DetailFrame>
  );
}

type BodyProps = {
  ad: TripDetailRecord;
  view: TripView;
  detail: Pick<AdDetail, 'contacting' | 'contactError' | 'callNumber' | 'contact'>;
};

/** A loaded trip as its detail shows it. */
export function TripBody({ ad, view, detail }: BodyProps) {
  return (
    <>
      <Card style={d.card}>
        <HeadRow
          label="ملخص الرحلة"
          status={view.status}
          action={
            ad.id != null ? <ShareAdButton kind="trip" adId={ad.id} summary={view.summary} /> : null
          }
        />
        {view.trackingId ? <Text style={d.tracking}>{view.trackingId}</Text> : null}
        <Text style={d.route}>{view.route}</Text>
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
        <Divider />
        <SectionLabel>السائق</SectionLabel>
        <PersonRow {...view.driver} />
        <ContactBlock
          isOwner={view.isOwner}
          ownerLabel="رحلتك"
          contacting={detail.contacting}
          error={detail.contactError}
          callNumber={detail.callNumber}
          onContact={detail.contact}
        />
        <ReportBlock
          adType="trip"
          adId={ad.id}
          owner={{ id: ad.driver.id, name: view.driver.name }}
          isOwner={view.isOwner}
        />
        {view.notes ? (
          <>
            <Divider />
            <SectionLabel>ملاحظات:</SectionLabel>
            <Text style={d.body}>{view.notes}</Text>
          </>
        ) : null}
      </Card>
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
          {parcel.priority ? <Pill badge={parcel.priority} small /> : null}
          {parcel.status ? <Pill badge={parcel.status} small /> : null}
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

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackProps } from '../../shell/navigationTypes';
import { readParcelDetail } from '../../service/details';
import { Card, Sub } from '../../ui';
import { Pill } from '../../ui/Pill';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { DetailFrame } from './DetailFrame';
import { detailStyles as d, LabelValue } from './DetailRows';
import { parcelView, EXPIRED_COLOR, EXPIRES_COLOR, type AssignedTrip } from './parcelModel';
import { SummaryCard, type SummaryTexts } from './SummaryCard';
import { parcelLike } from '../publish/likeValues';
import { useOwnerControls } from './useOwnerControls';
import { useAdView } from './useAdDetail';

const TEXTS: SummaryTexts = { head: 'ملخص الطرد', person: 'المُرسِل', own: 'طردك', notes: 'الوصف:' };

export default function ParcelDetail({ route, navigation }: StackProps<'ParcelDetail'>) {
  const { detail, view } = useAdView(
    {
      routeId: route.params?.id,
      adType: 'parcel',
      read: readParcelDetail,
      missingText: 'معرّف الطرد مفقود',
      failedText: 'تعذّر تحميل الطرد',
    },
    parcelView,
  );
  const owner = useOwnerControls('parcel', detail, parcelLike, navigation);

  return (
    <DetailFrame detail={detail} title="تفاصيل الطرد" notFound="الطرد غير موجود">
      {view ? (
        <>
          <SummaryCard view={view} texts={TEXTS} contact={detail.contact} owner={owner}>
            <LabelValue label={view.contents.label} value={view.contents.value} />
            {view.priority ? (
              <View style={s.priority}>
                <Pill label={view.priority.label} tone={view.priority} look="statusSmall" />
              </View>
            ) : null}
            {view.created ? <Text style={d.small}>تاريخ الإنشاء: {view.created}</Text> : null}
            {view.pickup ? (
              <LabelValue label="موعد الاستلام: " value={view.pickup} />
            ) : (
              <Text style={[s.line, s.muted]}>موعد الاستلام: غير محدد</Text>
            )}
            {view.expires ? (
              <Text style={[s.line, { color: EXPIRES_COLOR }]}>{view.expires}</Text>
            ) : null}
            {view.expired ? (
              <Text style={[s.line, { color: EXPIRED_COLOR }]}>{view.expired}</Text>
            ) : null}
          </SummaryCard>
          <Card style={d.card}>
            <Text style={d.cardTitle}>الرحلة المُسنَدة</Text>
            {view.trip ? (
              <TripBox trip={view.trip} />
            ) : (
              <Sub style={s.mutedSub}>لا توجد رحلة مُسنَدة بعد</Sub>
            )}
          </Card>
        </>
      ) : null}
    </DetailFrame>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={s.row}>
      <Text style={s.rowLabel}>{label}</Text>
      {typeof children === 'string' ? <Text style={s.rowValue}>{children}</Text> : children}
    </View>
  );
}

function TripBox({ trip }: { trip: AssignedTrip }) {
  return (
    <View style={s.box}>
      {trip.trackingId ? <Row label="رقم الرحلة">{trip.trackingId}</Row> : null}
      {trip.route ? <Row label="المسار">{trip.route}</Row> : null}
      {trip.vehicle ? <Row label="المركبة">{trip.vehicle}</Row> : null}
      {trip.departure ? <Row label="الانطلاق">{trip.departure}</Row> : null}
      {trip.status ? (
        <Row label="حالة الرحلة">
          <Pill label={trip.status.label} tone={trip.status} look="statusSmall" />
        </Row>
      ) : null}
      {trip.driver ? (
        <View style={s.rule}>
          <Row label="السائق">{trip.driver}</Row>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  line: { fontSize: 14, color: C.text, marginTop: 6 },
  muted: { color: C.muted },
  mutedSub: { color: C.muted },
  priority: { marginTop: 8, flexDirection: ROW },
  box: {
    backgroundColor: C.bg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    padding: 12,
  },
  row: {
    flexDirection: ROW,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 5,
    gap: 12,
  },
  rowLabel: { fontSize: 13, color: C.sub },
  rowValue: { fontSize: 14, fontWeight: '600', color: C.text, flexShrink: 1 },
  rule: { borderTopWidth: 1, borderTopColor: C.border, marginTop: 6, paddingTop: 4 },
});

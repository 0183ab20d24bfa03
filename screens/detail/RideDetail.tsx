import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { StackProps } from '../../shell/navigationTypes';
import { readRideDetail } from '../../service/details';
import { Card } from '../../ui';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { ContactBlock } from './ContactBlock';
import { ReportBlock } from './ReportBlock';
import { DetailFrame } from './DetailFrame';
import { ShareAdButton } from './ShareAdButton';
import {
  detailStyles as d,
  Divider,
  HeadRow,
  LabelValue,
  PersonRow,
  SectionLabel,
} from './DetailRows';
import { rideView } from './rideModel';
import { useAdDetail } from './useAdDetail';

export default function RideDetail({ route }: StackProps<'RideDetail'>) {
  const detail = useAdDetail({
    routeId: route.params?.id,
    adType: 'ride',
    read: readRideDetail,
    missingText: 'معرّف الطلب مفقود',
    failedText: 'تعذّر تحميل الطلب',
  });
  const { ad, viewerId } = detail;
  const view = useMemo(() => (ad ? rideView(ad, viewerId) : null), [ad, viewerId]);

  return (
    <DetailFrame detail={detail} title="تفاصيل طلب التوصيلة" notFound="الطلب غير موجود">
      {view ? (
        <Card style={d.card}>
          <HeadRow
            label="ملخص الطلب"
            status={view.status}
            action={
              ad?.id != null ? (
                <ShareAdButton kind="ride" adId={ad.id} summary={view.summary} />
              ) : null
            }
          />
          {view.trackingId ? <Text style={d.tracking}>{view.trackingId}</Text> : null}
          <Text style={d.route}>{view.route}</Text>
          <LabelValue label="عدد الركاب: " value={view.passengers} />
          {view.desired ? (
            <LabelValue label="الموعد المطلوب: " value={view.desired} />
          ) : (
            <Text style={s.line}>الموعد المطلوب: غير محدد</Text>
          )}
          {view.offeredPrice !== null ? (
            <LabelValue label="السعر المعروض: " value={view.offeredPrice} />
          ) : null}
          {view.owner ? (
            <>
              <Divider />
              <SectionLabel>صاحب الطلب</SectionLabel>
              <PersonRow {...view.owner} />
            </>
          ) : null}
          <ContactBlock
            isOwner={view.isOwner}
            ownerLabel="طلبك"
            contacting={detail.contacting}
            error={detail.contactError}
            callNumber={detail.callNumber}
            onContact={detail.contact}
          />
          <ReportBlock
            adType="ride"
            adId={ad?.id ?? null}
            owner={{ id: ad?.ownerId ?? null, name: view.owner?.name ?? '' }}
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
      ) : null}
    </DetailFrame>
  );
}

const s = StyleSheet.create({
  line: { fontSize: 14, color: C.text, marginTop: 6 },
});

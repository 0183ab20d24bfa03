import { StyleSheet } from 'react-native';
import type { StackProps } from '../../shell/navigationTypes';
import { readRideDetail } from '../../service/details';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { DetailFrame } from './DetailFrame';
import { LabelValue } from './DetailRows';
import { SummaryCard, type SummaryTexts } from './SummaryCard';
import { rideView } from './rideModel';
import { rideLike } from '../publish/likeValues';
import { useOwnerControls } from './useOwnerControls';
import { useAdView } from './useAdDetail';

const TEXTS: SummaryTexts = {
  head: 'ملخص الطلب',
  person: 'صاحب الطلب',
  own: 'طلبك',
  notes: 'ملاحظات:',
};

export default function RideDetail({ route, navigation }: StackProps<'RideDetail'>) {
  const { detail, view } = useAdView(
    {
      routeId: route.params?.id,
      adType: 'ride',
      read: readRideDetail,
      missingText: 'معرّف الطلب مفقود',
      failedText: 'تعذّر تحميل الطلب',
    },
    rideView,
  );
  const owner = useOwnerControls('ride', detail, rideLike, navigation);

  return (
    <DetailFrame detail={detail} title="تفاصيل طلب التوصيلة" notFound="الطلب غير موجود">
      {view ? (
        <SummaryCard view={view} texts={TEXTS} contact={detail.contact} owner={owner}>
          <LabelValue label="عدد الركاب: " value={view.passengers} />
          {view.desired ? (
            <LabelValue label="الموعد المطلوب: " value={view.desired} />
          ) : (
            <Text style={s.line}>الموعد المطلوب: غير محدد</Text>
          )}
          {view.offeredPrice !== null ? (
            <LabelValue label="السعر المعروض: " value={view.offeredPrice} />
          ) : null}
        </SummaryCard>
      ) : null}
    </DetailFrame>
  );
}

const s = StyleSheet.create({
  line: { fontSize: 14, color: C.text, marginTop: 6 },
});

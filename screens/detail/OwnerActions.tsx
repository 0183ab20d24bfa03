// Under the owner's own line on a detail: ending the ad (closing or cancelling it, each confirmed
// in a sheet) while its status allows it, and "انشر مثله" whatever the status.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AD_KIND } from '../../shell/adKinds';
import type { StatusAction } from '../../service/api';
import { Btn } from '../../ui/Btn';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import type { AdOwner } from './summaryModel';
import {
  canChangeStatus,
  STATUS_DONE,
  STATUS_FALLBACK,
  STATUS_WHAT_FOLLOWS,
  useAdStatus,
} from './useAdStatus';

/** What the owner's actions do beyond their own request. */
export type OwnerControls = {
  /** Takes the ad a status change answered with. */
  changed: (data: unknown) => void;
  /** Opens the kind's publishing form filled in from this ad. */
  like?: () => void;
};

type Props = { whose: AdOwner; status: string; controls: OwnerControls };

export const OwnerActions = memo(function OwnerActions({ whose, status, controls }: Props) {
  const { adType, adId, isOwner } = whose;
  const words = AD_KIND[adType];
  const st = useAdStatus(adType, adId, controls.changed);
  const { ask, confirm } = st;
  const askClose = useCallback(() => ask('close'), [ask]);
  const askCancel = useCallback(() => ask('cancel'), [ask]);
  const onConfirm = useCallback(() => void confirm(), [confirm]);
  if (!isOwner || adId === null) return null;
  const action: StatusAction = st.asking ?? 'close';

  return (
    <View style={s.wrap} testID="owner-actions">
      {canChangeStatus(status) ? (
        <View style={s.row}>
          <Btn label={words.close} onPress={askClose} style={s.half} testID="owner-close" />
          <Btn
            label={words.cancel}
            variant="outline"
            onPress={askCancel}
            style={s.half}
            testID="owner-cancel"
          />
        </View>
      ) : null}
      {st.done ? (
        <Text style={s.done} testID="owner-done">
          {STATUS_DONE}
        </Text>
      ) : null}
      {controls.like ? (
        <Btn label="انشر مثله" variant="outline" onPress={controls.like} testID="owner-like" />
      ) : null}
      <Sheet
        visible={st.asking !== null}
        title={words[action]}
        onClose={st.busy ? undefined : st.hide}
        testID="status-sheet"
        backdropTestID="status-backdrop"
      >
        {st.state === 'support' ? (
          <Text style={s.note} testID="status-support">
            {STATUS_FALLBACK}
          </Text>
        ) : (
          <>
            <Text style={s.line}>{STATUS_WHAT_FOLLOWS}</Text>
            {st.error ? (
              <Text style={s.error} testID="status-error">
                {st.error}
              </Text>
            ) : null}
            <Btn
              label={words[action]}
              onPress={onConfirm}
              loading={st.busy}
              style={action === 'cancel' ? s.danger : undefined}
              testID="status-confirm"
            />
          </>
        )}
        <Btn label="تراجع" variant="outline" onPress={st.hide} disabled={st.busy} />
      </Sheet>
    </View>
  );
});

const s = StyleSheet.create({
  wrap: { marginTop: 12, gap: 8 },
  row: { flexDirection: ROW, gap: 8 },
  half: { flex: 1 },
  done: { fontSize: 14, fontWeight: '700', color: C.green, textAlign: 'center' },
  line: { fontSize: 14, color: C.sub },
  error: { fontSize: 13, color: C.danger, textAlign: 'center' },
  note: { fontSize: 13, color: C.teal, textAlign: 'center' },
  danger: { backgroundColor: C.danger, borderColor: C.danger },
});

// Under the owner's own line on a detail: ending the ad (closing or cancelling it, each confirmed
// in a sheet) while its status allows it, and "انشر مثله" whatever the status.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AD_KIND } from '../../shell/adKinds';
import { STATUS_ACTIONS, type StatusAction } from '../../service/api';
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

/** How each action's buttons look: closing is the usual end, cancelling the stronger one. */
const LOOK: Record<StatusAction, { variant: 'primary' | 'outline'; danger: boolean }> = {
  close: { variant: 'primary', danger: false },
  cancel: { variant: 'outline', danger: true },
};

export const OwnerActions = memo(function OwnerActions({ whose, status, controls }: Props) {
  const { adType, adId, isOwner } = whose;
  const words = AD_KIND[adType];
  const st = useAdStatus(adType, adId, controls.changed);
  const { ask, confirm } = st;
  const onConfirm = useCallback(() => void confirm(), [confirm]);
  if (!isOwner || adId === null) return null;
  const asking = st.asking;

  return (
    <View style={s.wrap} testID="owner-actions">
      {canChangeStatus(status) ? (
        <View style={s.row}>
          {STATUS_ACTIONS.map((action) => (
            <Btn
              key={action}
              label={words[action]}
              variant={LOOK[action].variant}
              onPress={() => ask(action)}
              style={s.half}
              testID={`owner-${action}`}
            />
          ))}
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
        visible={asking !== null}
        title={asking !== null ? words[asking] : ''}
        onClose={st.busy ? undefined : st.hide}
        testID="status-sheet"
        backdropTestID="status-backdrop"
      >
        {st.state === 'support' ? (
          <Text style={s.note} testID="status-support">
            {STATUS_FALLBACK}
          </Text>
        ) : asking !== null ? (
          <>
            <Text style={s.line}>{STATUS_WHAT_FOLLOWS}</Text>
            {st.error ? (
              <Text style={s.error} testID="status-error">
                {st.error}
              </Text>
            ) : null}
            <Btn
              label={words[asking]}
              onPress={onConfirm}
              loading={st.busy}
              style={LOOK[asking].danger ? s.danger : undefined}
              testID="status-confirm"
            />
          </>
        ) : null}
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

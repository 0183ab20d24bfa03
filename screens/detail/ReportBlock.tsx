// Below a detail's contact block, for anyone but the ad's owner: "الإبلاغ عن الإعلان" with its
// sheet of reasons, and blocking the owner on this device ("حظر هذا المستخدم", confirmed in a
// sheet), or, once blocked, the line that says so with the undo.
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AdKind, Id } from '../../service/records';
import { Btn } from '../../ui/Btn';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { MIN_TARGET } from '../../ui/touch';
import { block, isBlocked, unblock, useBlocked } from '../blocked';
import type { AdOwner } from './summaryModel';
import { NOTE_MAX, REASONS, REPORT_FALLBACK, THANKS, useReport } from './useReport';

export const ReportBlock = memo(function ReportBlock({ whose }: { whose: AdOwner }) {
  const { adType, adId, owner, isOwner } = whose;
  const blocked = useBlocked();
  const [confirming, setConfirming] = useState(false);
  const ownerId = owner.id;
  const doBlock = useCallback(() => {
    if (ownerId !== null) void block({ id: ownerId, name: owner.name });
    setConfirming(false);
  }, [ownerId, owner.name]);
  const doUnblock = useCallback(() => {
    if (ownerId !== null) void unblock(ownerId);
  }, [ownerId]);
  const ask = useCallback(() => setConfirming(true), []);
  const cancel = useCallback(() => setConfirming(false), []);
  if (isOwner || adId === null) return null;
  const isOff = isBlocked(blocked, ownerId);

  return (
    <View style={s.wrap}>
      {isOff ? (
        <View style={s.blocked} testID="owner-blocked">
          <Text style={s.blockedText}>لقد حظرت هذا المستخدم</Text>
          <QuietLink label="إلغاء الحظر" onPress={doUnblock} />
        </View>
      ) : null}
      <View style={s.links}>
        <ReportLink adType={adType} adId={adId} />
        {ownerId !== null && !isOff ? <QuietLink label="حظر هذا المستخدم" onPress={ask} /> : null}
      </View>
      <Sheet visible={confirming} title="حظر هذا المستخدم" onClose={cancel} testID="block-sheet">
        <Text style={s.line}>
          {`لن ترى إعلانات ${owner.name || 'هذا المستخدم'} في القوائم بعد الآن. يُحفظ الحظر على هذا الجهاز فقط، ويمكنك إلغاؤه من الإعدادات.`}
        </Text>
        <Btn label="حظر" onPress={doBlock} style={s.danger} testID="block-confirm" />
        <Btn label="إلغاء" variant="outline" onPress={cancel} />
      </Sheet>
    </View>
  );
});

function ReportLink({ adType, adId }: { adType: AdKind; adId: Id }) {
  const r = useReport(adType, adId);
  const { send } = r;
  const onSend = useCallback(() => void send(), [send]);
  return (
    <>
      <QuietLink label="الإبلاغ عن الإعلان" onPress={r.show} />
      <Sheet
        visible={r.open}
        title="الإبلاغ عن الإعلان"
        onClose={r.busy ? undefined : r.hide}
        testID="report-sheet"
      >
        {r.state === 'sent' ? (
          <Text style={s.thanks} testID="report-thanks">
            {THANKS}
          </Text>
        ) : r.state === 'support' ? (
          <Text style={s.note} testID="report-support">
            {REPORT_FALLBACK}
          </Text>
        ) : (
          <>
            <Text style={s.line}>لماذا تبلغ عن هذا الإعلان؟</Text>
            <View role="radiogroup" aria-label="سبب البلاغ" style={s.reasons}>
              {REASONS.map((reason) => (
                <Radio
                  key={reason.value}
                  label={reason.label}
                  checked={r.reason === reason.value}
                  onPress={() => r.pick(reason.value)}
                />
              ))}
            </View>
            {r.reason === 'other' ? (
              <Field
                label="اكتب السبب"
                value={r.note}
                onChangeText={r.setNote}
                maxLength={NOTE_MAX}
                multiline
                testID="report-note"
              />
            ) : null}
            {r.error ? (
              <Text style={s.error} testID="report-error">
                {r.error}
              </Text>
            ) : null}
            <Btn label="إرسال البلاغ" onPress={onSend} loading={r.busy} testID="report-send" />
          </>
        )}
        <Btn label="إغلاق" variant="outline" onPress={r.hide} disabled={r.busy} />
      </Sheet>
    </>
  );
}

function Radio({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      style={[s.radio, checked && s.radioOn]}
    >
      <View style={[s.mark, checked && s.markOn]}>{checked ? <View style={s.dot} /> : null}</View>
      <Text style={[s.radioText, checked && s.radioTextOn]}>{label}</Text>
    </Pressable>
  );
}

function QuietLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={s.link}
    >
      <Text style={s.linkText}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  wrap: { marginTop: 10, gap: 6 },
  links: { flexDirection: ROW, flexWrap: 'wrap', justifyContent: 'center', columnGap: 18 },
  link: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 4 },
  linkText: { fontSize: 13, fontWeight: '600', color: C.muted },
  blocked: {
    backgroundColor: C.dangerBg,
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
  },
  blockedText: { fontSize: 14, fontWeight: '700', color: C.danger },
  line: { fontSize: 14, color: C.sub },
  reasons: { gap: 8 },
  radio: {
    flexDirection: ROW,
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: C.border,
    borderRadius: 12,
    paddingVertical: 11,
    paddingHorizontal: 12,
  },
  radioOn: { borderColor: C.teal },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: C.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: C.teal },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.teal },
  radioText: { flex: 1, fontSize: 14, color: C.text },
  radioTextOn: { fontWeight: '700' },
  error: { fontSize: 13, color: C.danger, textAlign: 'center' },
  thanks: { fontSize: 15, fontWeight: '700', color: C.green, textAlign: 'center' },
  note: { fontSize: 13, color: C.teal, textAlign: 'center' },
  danger: { backgroundColor: C.danger, borderColor: C.danger },
});

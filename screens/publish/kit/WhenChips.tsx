import { memo } from 'react';
import { View } from 'react-native';
import type { Accent } from './accent';
import { DAY_CHOICES, TIME_SLOTS, type DayOffset, type TimeSlot } from './choices';
import { Label } from './FormFrame';
import { SegRow } from './SegChip';
import { useField, type Store } from './store';

/** The time chips' group name where no label stands above them. */
const SLOT_GROUP = 'الوقت';

type WhenState = { day: DayOffset | null; slot: TimeSlot | null };

type Props = {
  store: Store<WhenState>;
  pickDay: (day: DayOffset) => void;
  pickSlot: (slot: TimeSlot) => void;
  accent: Accent;
  /** Label over the day chips. */
  dayLabel: string;
  /** Label over the slot chips; none puts the slots right under the days. */
  slotLabel?: string;
};

/** The day chips and, once a day is chosen, the time-of-day chips. */
export const WhenChips = memo(function WhenChips(p: Props) {
  const day = useField(p.store, 'day');
  const slot = useField(p.store, 'slot');
  return (
    <View>
      <Label>{p.dayLabel}</Label>
      <SegRow
        choices={DAY_CHOICES}
        value={day}
        onPick={p.pickDay}
        accent={p.accent}
        label={p.dayLabel}
      />
      {day !== null ? (
        <>
          {p.slotLabel ? <Label>{p.slotLabel}</Label> : null}
          <SegRow
            choices={TIME_SLOTS}
            value={slot}
            onPick={p.pickSlot}
            accent={p.accent}
            label={p.slotLabel ?? SLOT_GROUP}
          />
        </>
      ) : null}
    </View>
  );
});

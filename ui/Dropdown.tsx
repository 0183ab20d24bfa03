import { useCallback, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { Text } from './Text';
import { C, ROW } from './theme';
import { Overlay } from './Overlay';
import { pressStart } from './pressStart';

/** One entry of a drop-down: the value reported back and the text shown. */
export type DropdownOption<V> = { value: V; label: string };

export type DropdownProps<V> = {
  /** Shown above the box (and read with it). */
  label?: string;
  /** The chosen value; matched against the options' values by strict equality (3 is not "3"). */
  value: V | null | undefined;
  options: readonly DropdownOption<V>[];
  /** Receives the chosen option's value, or null for the placeholder entry. */
  onChange: (value: V | null) => void;
  /**
   * Called with an entry's value as a mouse, pen or key press begins on it, before the choice
   * is made: what the choice will need can start then. A finger's press may still turn into a
   * scroll of the list, so it starts nothing.
   */
  onPressStart?: (value: V | null) => void;
  /** Shown when nothing is chosen and as the list's first entry ("الكل" by default). */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DEFAULT_PLACEHOLDER = 'الكل';

/**
 * Every drop-down takes a share of a row of filters: a base of 30 % of the row and at least 100,
 * growing to fill it, so up to three stand side by side and the rest wrap. In a column this
 * would size the box from the column's height; pass `style={{ flexGrow: 0, flexBasis: 'auto' }}` there.
 */
export const FILTER_ITEM: ViewStyle = { flexGrow: 1, flexBasis: '30%', minWidth: 100 };

/** A row of drop-downs (or chips) that share its width, right to left, wrapping. */
export function FilterRow({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[s.filterRow, style]}>{children}</View>;
}

/**
 * A closed box showing the chosen option (or the placeholder); a tap opens a modal list whose
 * first entry is the placeholder. The list never changes `value` itself: it reports the choice.
 */
export function Dropdown<V>({
  label,
  value,
  options,
  onChange,
  onPressStart,
  placeholder = DEFAULT_PLACEHOLDER,
  style,
  testID,
}: DropdownProps<V>) {
  const [open, setOpen] = useState(false);
  const none = value === null || value === undefined;
  const chosen = none ? undefined : options.find((o) => o.value === value);
  const shown = chosen ? chosen.label : placeholder;

  const close = useCallback(() => setOpen(false), []);
  const pick = (v: V | null) => {
    setOpen(false);
    onChange(v);
  };

  return (
    <View style={[FILTER_ITEM, style]} testID={testID}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown}` : shown}
        accessibilityHint="يفتح قائمة الخيارات"
        aria-expanded={open}
        style={s.target}
      >
        <View style={s.box}>
          <Text style={[s.value, chosen ? s.valueChosen : s.valueNone]} numberOfLines={1}>
            {shown}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={18} color={C.muted} />
        </View>
      </Pressable>
      {/* The sheet and its entries exist only while open: a filter row of closed drop-downs
          costs no more than its boxes. */}
      {open ? (
        <Overlay
          visible
          name={label || placeholder}
          onClose={close}
          closeLabel="إغلاق القائمة"
          backdropTestID="dropdown-backdrop"
          dim={0.35}
          inset={24}
        >
          <View style={s.sheet} testID="dropdown-sheet">
            <ScrollView
              keyboardShouldPersistTaps="handled"
              role="radiogroup"
              aria-label={label || placeholder}
            >
              <Entry
                text={placeholder}
                selected={none}
                onPress={() => pick(null)}
                onPressStart={onPressStart && (() => onPressStart(null))}
              />
              {options.map((o, i) => (
                <Entry
                  key={i}
                  text={o.label}
                  selected={!none && o.value === value}
                  onPress={() => pick(o.value)}
                  onPressStart={onPressStart && (() => onPressStart(o.value))}
                />
              ))}
            </ScrollView>
          </View>
        </Overlay>
      ) : null}
    </View>
  );
}

function Entry({
  text,
  selected,
  onPress,
  onPressStart,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  onPressStart?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...(onPressStart && pressStart(onPressStart, false))}
      role="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      style={({ pressed }) => [s.entry, pressed && s.entryPressed]}
    >
      <Text style={[s.entryText, selected && s.entrySelected]}>{text}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  filterRow: { flexDirection: ROW, flexWrap: 'wrap', gap: 8 },
  label: { fontSize: 12, color: C.sub, marginBottom: 4 },
  // The box is drawn 41 high and pressed over 44, the extra given back above and below.
  target: { minHeight: 44, marginVertical: -1.5, justifyContent: 'center' },
  box: {
    flexDirection: ROW,
    alignItems: 'center',
    // Narrow spacing: three boxes share a 390 row, and "سيارة صغيرة" must fit whole in one.
    gap: 4,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  value: { flex: 1, fontSize: 13 },
  valueChosen: { color: C.text },
  valueNone: { color: C.muted },
  sheet: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 14,
    maxHeight: '70%',
    overflow: 'hidden',
    paddingVertical: 6,
  },
  entry: {
    paddingHorizontal: 18,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  entryPressed: { backgroundColor: C.tealTint },
  entryText: { fontSize: 15, color: C.text },
  entrySelected: { color: C.teal, fontWeight: '700' },
});

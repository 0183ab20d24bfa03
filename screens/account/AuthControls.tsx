// Small pieces the account steps share: links, hints and the PIN and code fields.
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Field } from '../../ui/Field';
import type { ReturnChain, ReturnKeyProps } from '../../ui/returnChain';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { targetHeight } from '../../ui/touch';

/** A tappable centred text: teal, or muted grey for "رجوع". Never disabled. */
export const Link = memo(function Link({
  label,
  onPress,
  muted = false,
}: {
  label: string;
  onPress: () => void;
  muted?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={s.link}
    >
      <Text style={[s.linkText, muted && s.muted]}>{label}</Text>
    </Pressable>
  );
});

/**
 * A phone number inside an Arabic line, isolated left to right so that its digits (and a
 * leading "+") keep their place after the Latin "SMS" instead of being reordered with it.
 */
export const ltr = (text: string): string => `\u2066${text}\u2069`;

/** A centred teal line on a light teal ground, above a step's fields. */
export function Hint({ children }: { children: string }) {
  return <Text style={s.hint}>{children}</Text>;
}

// Secrets are typed on the number keypad and never offered to spell checkers or suggestions.
const SECRET = {
  keyboardType: 'number-pad',
  maxLength: 6,
  autoCorrect: false,
  spellCheck: false,
  autoCapitalize: 'none',
} as const;

/** A masked PIN input of at most six digits: the account's PIN, or a new one being chosen. */
export function PinField({
  label,
  value,
  onChangeText,
  testID,
  fresh = false,
  returnKey,
  autoFocus,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** A new PIN (password managers offer to save it) rather than the one signed in with. */
  fresh?: boolean;
  /** Its place in the step's Return chain. */
  returnKey: ReturnKeyProps;
  autoFocus?: boolean;
}) {
  return (
    <Field
      {...returnKey}
      autoFocus={autoFocus}
      label={label}
      value={value}
      onChangeText={onChangeText}
      {...SECRET}
      secureTextEntry
      autoComplete={fresh ? 'new-password' : 'current-password'}
      textContentType={fresh ? 'newPassword' : 'password'}
      placeholder="••••"
      testID={testID}
      style={s.centred}
    />
  );
}

/** The six-digit SMS code, shown in clear. */
export function CodeField({
  value,
  onChangeText,
  returnKey,
}: {
  value: string;
  onChangeText: (text: string) => void;
  returnKey: ReturnKeyProps;
}) {
  return (
    <Field
      {...returnKey}
      autoFocus
      label="رمز التحقق"
      value={value}
      onChangeText={onChangeText}
      {...SECRET}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      placeholder="------"
      testID="auth-code"
      style={s.centred}
    />
  );
}

/** The new PIN and its confirmation. */
export function PinPair({
  pin,
  pin2,
  onPin,
  onPin2,
  chain,
  autoFocus,
}: {
  pin: string;
  pin2: string;
  onPin: (text: string) => void;
  onPin2: (text: string) => void;
  chain: ReturnChain<'pin' | 'pin2'>;
  /** The pair is the first thing of its step. */
  autoFocus?: boolean;
}) {
  return (
    <>
      <PinField
        label="الرمز السري (4-6 أرقام)"
        value={pin}
        onChangeText={onPin}
        testID="auth-pin"
        fresh
        returnKey={chain.props('pin')}
        autoFocus={autoFocus}
      />
      <PinField
        label="تأكيد الرمز"
        value={pin2}
        onChangeText={onPin2}
        testID="auth-pin2"
        fresh
        returnKey={chain.props('pin2')}
      />
    </>
  );
}

const s = StyleSheet.create({
  // Drawn 31 high; the box reaches 44 without moving the lines around it.
  link: { alignSelf: 'center', paddingVertical: 6, ...targetHeight(31), marginTop: 4 - 6.5 },
  linkText: { color: C.teal, fontSize: 13, textAlign: 'center' },
  muted: { color: C.muted },
  hint: {
    color: C.teal,
    backgroundColor: C.tealLight,
    textAlign: 'center',
    fontSize: 14,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    marginBottom: 12,
  },
  centred: { textAlign: 'center' },
});

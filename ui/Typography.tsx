import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text, type TextProps } from './Text';
import { C } from './theme';

/**
 * What makes a text a screen's title for assistive technology: a heading of level 1 (the web
 * reads a heading role without a level as level 2).
 */
export const TITLE_HEADING = { accessibilityRole: 'header', 'aria-level': 1 } as TextProps;

/** The page title: size 22, weight 800. */
export const H1 = memo(function H1({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[s.h1, style]} {...TITLE_HEADING}>
      {children}
    </Text>
  );
});

/** Secondary text: size 13 in the secondary colour. */
export const Sub = memo(function Sub({
  children,
  style,
  numberOfLines,
}: {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  return (
    <Text style={[s.sub, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
});

const s = StyleSheet.create({
  h1: { fontSize: 22, fontWeight: '800', color: C.text },
  sub: { fontSize: 13, color: C.sub },
});

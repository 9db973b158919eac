import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  /** The text style of the line it stands for (a line of it is exactly as tall), and the bar's width. */
  style: StyleProp<TextStyle>;
};

// A no-break space keeps the line one text line tall.
const BLANK = '\u00a0';

/** A grey bar of one text line, standing in for a text that has not arrived yet. */
export function PlaceholderLine({ style }: Props) {
  return <Text style={[styles.bar, style, styles.blank]}>{BLANK}</Text>;
}

const styles = StyleSheet.create({
  bar: { borderRadius: 4, overflow: 'hidden' },
  blank: { backgroundColor: colors.placeholder, color: colors.transparent },
});

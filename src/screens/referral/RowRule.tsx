/*
 * Draws a hairline on a white strip whose side margin and padding equal those of a member row, so
 * it spans the row's content width.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../common/theme';

/** The thin grey line between two team rows. */
export function RowRule() {
  return (
    <View testID="row-rule" style={styles.outer}>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: spacing.l, paddingHorizontal: spacing.ml, backgroundColor: colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray1 },
});

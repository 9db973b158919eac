import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';

/** The thin rule between two neighbouring rows of the full category list. */
export function CategoryRule() {
  return <View testID="category-rule" style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray1 },
});

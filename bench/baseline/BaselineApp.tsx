import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { perfMark } from '../../src/utils/perfMark';

/** The floor the app is measured against: one screen, one text, the same toolchain. */
export function BaselineApp() {
  // Marked the way the app marks its first usable screen, so both sides pay the same.
  useEffect(() => {
    perfMark('first-text');
  }, []);
  return (
    <View style={styles.fill}>
      <Text>Baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { children: ReactNode };

// A browser scrolls the focused field into view itself; the phone's keyboard library stays out of the web
// build. A box that scrolls is all a form needs here: react-native-web's ScrollView, with its scroll and
// touch handling, stays out of the first script.
export function FormScrollView({ children }: Props) {
  return (
    <View style={styles.scroll}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // What react-native-web's vertical ScrollView sets on its box, its scroll bar hidden.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    scrollbarWidth: 'none',
  } as ViewStyle,
  content: { flexGrow: 1 },
});

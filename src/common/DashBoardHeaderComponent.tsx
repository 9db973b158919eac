import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from './theme';

type Props = { title?: string; back?: boolean; onBackPress?: () => void };

// Stand-in until the dashboard header is built: the band and the title only.
export function DashBoardHeaderComponent({ title }: Props) {
  return (
    <View style={styles.band}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 60, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: colors.status },
  title: { color: colors.white, fontSize: 16, fontFamily: fontFamily.poppins_semi_bold },
});

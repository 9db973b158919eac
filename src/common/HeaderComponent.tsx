import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from './theme';

type Props = { title: string; subTitle: string; screen?: boolean };

// Stand-in until the sign-in header is built.
export function HeaderComponent({ title, subTitle }: Props) {
  return (
    <View style={styles.band}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.sub}>{subTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 250, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.inputBorder },
  title: { color: colors.white, fontSize: 28, fontFamily: fontFamily.poppins_semi_bold },
  sub: { color: colors.white, fontSize: 16, fontFamily: fontFamily.poppins_medium },
});

import { StyleSheet, Text, View } from 'react-native';

import { colors, commonStyles, fontFamily } from '../../common/theme';

export function ForgotPasswordComponent() {
  return (
    <View style={[commonStyles.headerContainer, styles.body]}>
      <Text style={styles.text}>FORGOT_PASSWORD</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 16, color: colors.inputBorder },
});

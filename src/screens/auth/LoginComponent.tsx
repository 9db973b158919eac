import { Pressable, StyleSheet, Text, View } from 'react-native';

import { authAction } from '../../store/authReducer';
import { useAppDispatch } from '../../store/hooks';
import { localStorageKey, setStorage } from '../../utils/storage';
import { colors, commonStyles, fontFamily } from '../../common/theme';

// Stand-in until the sign-in form is built: signs in a fixed member so start-up can be tried.
export function LoginComponent() {
  const dispatch = useAppDispatch();
  const signIn = async () => {
    const member = [{ userid: 'U1001' }];
    await setStorage(localStorageKey.userInfo, JSON.stringify(member));
    dispatch(authAction.setLogin(member));
  };
  return (
    <View style={[commonStyles.headerContainer, styles.body]}>
      <Text style={styles.text}>LOGIN</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="LOGIN NOW" onPress={() => void signIn()}>
        <Text style={styles.text}>LOGIN NOW</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 16, color: colors.inputBorder },
});

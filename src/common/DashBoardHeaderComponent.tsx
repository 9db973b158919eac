import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { authAction } from '../store/authReducer';
import { useAppDispatch } from '../store/hooks';
import { signOutEverywhere } from '../store/sharedSession';
import { readableText, shownLine } from '../utils/displayText';
import { getErrorMessage } from '../utils/getErrorMessage';
import { clearStorage, localStorageKey, removeStorage } from '../utils/storage';
import { AppIcon } from './AppIcon';
import { useCommon } from './CommonContext';
import { ModalComponent } from './ModalComponent';
import { colors, fontFamily, gradients } from './theme';

type Props = {
  title?: string;
  back?: boolean;
  onBackPress?: () => void;
  /** The screen's heading for screen readers where the band shows no title. */
  spokenTitle?: string;
};

/** The band on top of every dashboard screen, with the one way to sign out. */
export function DashBoardHeaderComponent({ title, back, onBackPress, spokenTitle }: Props) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { showToast } = useCommon();
  const [visibility, setVisibility] = useState(false);

  const backBtnEvent = () => {
    if (onBackPress) onBackPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const onConfirm = async () => {
    setVisibility(false);
    try {
      // For every tab at once: no payment of this member is checked while the storage is being erased.
      await signOutEverywhere(clearStorage);
    } catch (error) {
      // The member asked to leave: sign out anyway, at least without the stored member record.
      await removeStorage(localStorageKey.userInfo).catch(() => undefined);
      dispatch(authAction.logout());
      showToast({
        type: 'error',
        text1: `Could not erase the stored data: ${readableText(getErrorMessage(error))}`,
      });
      return;
    }
    dispatch(authAction.logout());
  };

  return (
    <View>
      <LinearGradient colors={gradients.header} style={styles.band}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={backBtnEvent}
            style={styles.backButton}
          >
            <AppIcon role="back" size={22} color={colors.inputBorder} />
          </Pressable>
        ) : (
          <Image
            source={images.logo}
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Velmora"
          />
        )}
        {/* A heading only with a name: an empty heading says nothing. */}
        <Text
          accessibilityRole={title || spokenTitle ? 'header' : undefined}
          accessibilityLabel={title ? undefined : spokenTitle}
          style={styles.title}
          numberOfLines={1}
        >
          {/* A title may be a name from an address or the service (a category, a merchant). */}
          {title === undefined ? undefined : shownLine(title)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          hitSlop={6}
          onPress={() => setVisibility(true)}
        >
          <LinearGradient colors={gradients.accentReverse} style={styles.signOut}>
            <AppIcon role="signOut" size={18} color={colors.white} />
          </LinearGradient>
        </Pressable>
      </LinearGradient>
      <ModalComponent
        visibility={visibility}
        onDismiss={() => setVisibility(false)}
        onConfirm={() => void onConfirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 16,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.white,
  },
  signOut: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { authAction } from '../store/authReducer';
import { useAppDispatch } from '../store/hooks';
import { signOutEverywhere } from '../store/sharedSession';
import { readableText } from '../utils/displayText';
import { getErrorMessage } from '../utils/getErrorMessage';
import { clearStorage, localStorageKey, removeStorage } from '../utils/storage';
import { useCommon } from './CommonContext';
import { HeaderBand } from './HeaderBand';
import { isPressHeld, takeHeldPress } from './heldPress';
import { ModalComponent } from './ModalComponent';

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
  // Open at once when the member asked to leave on the wallet's first frame.
  const [visibility, setVisibility] = useState(() => isPressHeld('signOut'));
  useEffect(() => {
    takeHeldPress('signOut');
  }, []);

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
      <HeaderBand
        title={title}
        spokenTitle={spokenTitle}
        onBackPress={back ? backBtnEvent : undefined}
        onSignOutPress={() => setVisibility(true)}
      />
      <ModalComponent
        visibility={visibility}
        onDismiss={() => setVisibility(false)}
        onConfirm={() => void onConfirm()}
      />
    </View>
  );
}

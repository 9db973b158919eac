import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstElement } from '../../api/envelope';
import { useGetReferralQRQuery, useLazyGetProfileQuery } from '../../api/profileAPI';
import { useWalletBalanceMutation } from '../../api/walletAPI';
import { ROUTES, type WalletRecord, type WalletStackScreenProps } from '../../app/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { profileAction } from '../../store/profileReducer';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { latestGate } from '../../utils/latestGate';
import { ListFooter } from './ListFooter';
import { useMounted } from '../../common/hooks/useMounted';
import { WalletCardComponent } from './WalletCardComponent';
import { profileSummary } from '../../api/profileAnswers';
import { referralLinkOf } from '../../api/referralAnswers';
import { walletRecords, type RecentTransactionRow } from './walletLogic';
import { perfMark } from '../../utils/perfMark';

const keyExtractor = (_: WalletRecord, index: number) => String(index);

export function WalletComponent({ navigation }: WalletStackScreenProps<'WALLET'>) {
  const dispatch = useAppDispatch();
  const { showToast } = useCommon();
  const userid = firstElement(useAppSelector((state) => state.authReducer.userInfo))?.userid;
  const [walletList, setWalletList] = useState<WalletRecord[]>();

  const [walletBalance, { isLoading: balanceBusy }] = useWalletBalanceMutation();
  const [getProfile, profile] = useLazyGetProfileQuery();
  // Requested when the screen is built; every focus asks for a fresh copy, and the first one joins that request.
  const referral = useGetReferralQRQuery({ userid });
  const { refetch: refetchReferral } = referral;
  useBackdrop(balanceBusy || profile.isFetching || referral.isFetching);
  // Two focuses in a row overlap their balance loads: the later one's answer is the one that counts.
  const [balanceOrder] = useState(latestGate);
  // Sign-out closes the screen; a link answered after that must not land in the next member's store.
  const mounted = useMounted();

  // Every answer the profile cache receives rewrites the summary, even when nothing in it changed.
  const { data: profileAnswer, fulfilledTimeStamp: profileAnsweredAt } = profile;
  useEffect(() => {
    if (profileAnsweredAt === undefined) return;
    dispatch(profileAction.setUserProfile(profileSummary(profileAnswer)));
  }, [dispatch, profileAnswer, profileAnsweredAt]);

  const getWalletBalnce = useCallback(async () => {
    const ticket = balanceOrder.next();
    const result = await walletBalance({ userid });
    if (!balanceOrder.accept(ticket)) return;
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const records = walletRecords(result.data);
    if (records && mounted.current) setWalletList(records);
  }, [balanceOrder, mounted, showToast, userid, walletBalance]);

  const getReferralFetch = useCallback(async () => {
    let result;
    try {
      result = await refetchReferral();
    } catch {
      // Only when the query is not running yet; its own first request then brings the link.
      return;
    }
    if (result.isError) showToast({ type: 'error', text1: getErrorMessage(result.error) });
    else if (result.isSuccess && mounted.current)
      dispatch(profileAction.setReferralLink(referralLinkOf(result.data)));
  }, [dispatch, mounted, refetchReferral, showToast]);

  useEffect(() => {
    if (walletList && walletList.length > 0) perfMark('wallet-cards');
  }, [walletList]);

  useFocusEffect(
    useCallback(() => {
      // The three start together; none waits for another.
      void getWalletBalnce();
      void getProfile({ userid });
      void getReferralFetch();
    }, [getProfile, getReferralFetch, getWalletBalnce, userid]),
  );

  const onScan = useCallback(
    (wallet: WalletRecord) => navigation.navigate(ROUTES.QRCODE, { wallet }),
    [navigation],
  );
  const onOpenHistory = useCallback(
    ({ gateway, title, subTitle }: RecentTransactionRow) =>
      navigation.navigate(ROUTES.TRANS_HISTORY, { gateway, title, subTitle }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<WalletRecord>>(
    ({ item }) => <WalletCardComponent record={item} onScan={onScan} />,
    [onScan],
  );

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title="Assets" />
        <FlatList
          data={walletList ?? []}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          ListFooterComponent={<ListFooter onOpen={onOpenHistory} />}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
  row: { justifyContent: 'space-evenly' },
});

/*
 * Loads the merchants of one category by name and opens the details of the one pressed. Focus, the
 * retry of the failure notice and the refresh controls all go through one load function, which
 * sorts the answer into an outcome. The outcome feeds two separate states, the list and a failure
 * flag, so a failed reload puts the notice above the merchants already loaded instead of replacing
 * them. The focus handler reaches the load function through a ref, which keeps it current without
 * making the handler itself change.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useGetSubCategoryMutation } from '../../api/productsAPI';
import { subCategoryOutcome, type MerchantEntry } from '../../api/productsAnswers';
import { ROUTES, type ProductsStackScreenProps } from '../../common/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { listRefreshControl } from '../../common/listRefreshControl';
import { RefreshButton } from '../../common/RefreshButton';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, commonStyles, fontFamily, spacing } from '../../common/theme';
import { useRefresh } from '../../common/hooks/useRefresh';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { shownLine } from '../../utils/displayText';

const keyExtractor = (_: MerchantEntry, index: number) => String(index);

/** The merchants of one category, loaded again on every focus. */
export function SubCategoryComponent({ navigation, route }: ProductsStackScreenProps<'SUB_CATEGORY'>) {
  // Opened without a category, the screen has an empty title and sends the empty text as the
  // category.
  const subCategory = route.params?.subCategory ?? '';
  const { showToast } = useCommon();
  // Undefined until a first list arrives; the render treats that and an empty list alike.
  const [merchants, setMerchants] = useState<MerchantEntry[]>();
  const [loadFailed, setLoadFailed] = useState(false);
  const [getSubCategory] = useGetSubCategoryMutation();
  const { run } = useServiceCall(getSubCategory, {
    latestWins: true,
    onFailure: () => setLoadFailed(true),
  });

  const getSubCategories = useCallback(async () => {
    const delivered = await run({ category: subCategory });
    // A run that delivers nothing ends here, so neither the list nor the flag is changed by this
    // function; a failed call sets the flag through onFailure instead.
    if (!delivered) return;
    const outcome = subCategoryOutcome(delivered.data);
    // Set on every delivered answer, so a good one also takes away the notice of an earlier
    // failure.
    setLoadFailed(outcome.kind === 'error');
    // Only a list outcome replaces the merchants. An error, or an outcome of another kind, leaves
    // the earlier rows in place.
    if (outcome.kind === 'error') showToast({ type: 'error', text1: outcome.text });
    else if (outcome.kind === 'list') setMerchants(outcome.merchants);
  }, [run, showToast, subCategory]);

  // A stable focus handler: a new one would run again while the screen stays focused.
  const onFocusRef = useRef(getSubCategories);
  // Declared before the focus effect because effects of a component run in order: when both run
  // after the same render, the handler already finds the newest load function in the ref.
  useEffect(() => {
    onFocusRef.current = getSubCategories;
  }, [getSubCategories]);
  useFocusEffect(
    useCallback(() => {
      void onFocusRef.current();
    }, []),
  );

  const refresh = useRefresh(getSubCategories);
  const refreshControl = listRefreshControl(refresh);

  // Rebuilt only when navigation changes, so a change of the failure flag does not hand the list a
  // new row renderer.
  const renderCategoryItem = useCallback<ListRenderItem<MerchantEntry>>(
    ({ item }) => (
      <View role="listitem">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownLine(item.name)}
          onPress={() => navigation.navigate(ROUTES.MERCHANT_INFO, { merchantID: item.merchantID })}
          style={styles.row}
        >
          <Text style={styles.name}>{shownLine(item.name)}</Text>
          <AppIcon role="chevronForward" size={18} color={colors.inputBorder} />
        </Pressable>
      </View>
    ),
    [navigation],
  );

  return (
    <ScreenFrame statusBarColor="background">
      <DashBoardHeaderComponent title={subCategory} back />
      {loadFailed ? <LoadFailedComponent onRetry={() => void getSubCategories()} /> : null}
      <RefreshButton refresh={refresh} />
      {merchants && merchants.length > 0 ? (
        <View style={[styles.card, commonStyles.boxShadow]}>
          <FlatList
            testID="merchants-list"
            role="list"
            data={merchants}
            keyExtractor={keyExtractor}
            renderItem={renderCategoryItem}
            refreshControl={refreshControl}
          />
        </View>
      ) : (
        // Nothing to show, but still a place to pull down and load again.
        <ScrollView testID="merchants-list" refreshControl={refreshControl} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flexShrink: 1,
    margin: spacing.l,
    borderRadius: 12,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  // Bold 14 has no preset of its own.
  name: { flex: 1, fontFamily: fontFamily.poppins_bold, fontSize: 14, color: colors.black },
});

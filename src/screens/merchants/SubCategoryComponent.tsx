import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGetSubCategoryMutation } from '../../api/productsAPI';
import { subCategoryOutcome, type MerchantEntry } from '../../api/productsAnswers';
import { ROUTES, type ProductsStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { readableText } from '../../utils/displayText';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { useAnswerGate } from './useAnswerGate';

const keyExtractor = (_: MerchantEntry, index: number) => String(index);

/** The merchants of one category, loaded again on every focus. */
export function SubCategoryComponent({ navigation, route }: ProductsStackScreenProps<'SUB_CATEGORY'>) {
  const subCategory = route.params?.subCategory ?? '';
  const { showToast } = useCommon();
  const [merchants, setMerchants] = useState<MerchantEntry[]>();
  const [getSubCategory, { isLoading }] = useGetSubCategoryMutation();
  useBackdrop(isLoading);
  const gate = useAnswerGate();

  const getSubCategories = useCallback(async () => {
    const ticket = gate.next();
    const result = await getSubCategory({ category: subCategory });
    if (!gate.accept(ticket)) return;
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: readableText(getErrorMessage(result.error)) });
      return;
    }
    const outcome = subCategoryOutcome(result.data);
    if (outcome.kind === 'error') showToast({ type: 'error', text1: outcome.text });
    else if (outcome.kind === 'list') setMerchants(outcome.merchants);
  }, [gate, getSubCategory, showToast, subCategory]);

  // A stable focus handler: a new one would run again while the screen stays focused.
  const onFocusRef = useRef(getSubCategories);
  useEffect(() => {
    onFocusRef.current = getSubCategories;
  }, [getSubCategories]);
  useFocusEffect(
    useCallback(() => {
      void onFocusRef.current();
    }, []),
  );

  const renderCategoryItem = useCallback<ListRenderItem<MerchantEntry>>(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={() => navigation.navigate(ROUTES.MERCHANT_INFO, { merchantID: item.merchantID })}
        style={styles.row}
      >
        <Text style={styles.name}>{item.name}</Text>
        <AppIcon role="chevronForward" size={18} color={colors.inputBorder} />
      </Pressable>
    ),
    [navigation],
  );

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.background} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title={subCategory} back />
        {merchants && merchants.length > 0 ? (
          <View style={[styles.card, commonStyles.boxShadow]}>
            <FlatList data={merchants} keyExtractor={keyExtractor} renderItem={renderCategoryItem} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexShrink: 1,
    margin: 15,
    borderRadius: 12,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  name: { flex: 1, fontFamily: fontFamily.poppins_bold, fontSize: 14, color: colors.black },
});

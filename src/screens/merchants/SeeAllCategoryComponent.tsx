import { Fragment } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES, type Category, type ProductsStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { displayText } from '../../utils/displayText';

/** The whole category list the locator handed over; it asks the server nothing. */
export function SeeAllCategoryComponent({ navigation, route }: ProductsStackScreenProps<'SEE_ALL_CATEGORY'>) {
  const categories: readonly Category[] = Array.isArray(route.params?.categories)
    ? route.params.categories
    : [];

  const renderAllCategory = (item: Category) => {
    const name = displayText(item?.name);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => navigation.navigate(ROUTES.SUB_CATEGORY, { subCategory: name })}
        style={styles.row}
      >
        <Text style={styles.name}>{name}</Text>
        <AppIcon role="chevronForward" size={18} color={colors.inputBorder} />
      </Pressable>
    );
  };

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.background} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title="Categories" back />
        <View style={[styles.card, commonStyles.boxShadow]}>
          {/* A category list is short: every row is drawn, with a rule between neighbours. */}
          <ScrollView>
            {categories.map((item, index) => (
              // Rows are known by their place in the list they were opened with.
              <Fragment key={index}>
                {index > 0 ? <View testID="category-rule" style={styles.rule} /> : null}
                {renderAllCategory(item)}
              </Fragment>
            ))}
          </ScrollView>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 15,
    borderRadius: 12,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  name: { flex: 1, fontFamily: fontFamily.poppins_bold, fontSize: 14, color: colors.black },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray1 },
});

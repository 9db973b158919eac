import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ROUTES, type Category, type ProductsStackScreenProps } from '../../common/routes';
import { AppIcon } from '../../common/AppIcon';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, commonStyles, fontFamily, spacing } from '../../common/theme';
import { displayText, shownLine } from '../../utils/displayText';
import { CategoryRule } from './CategoryRule';

// Rows are known by their place in the list they were opened with.
const keyExtractor = (_: Category, index: number) => String(index);

/** The whole category list the locator handed over; it asks the server nothing. */
export function SeeAllCategoryComponent({ navigation, route }: ProductsStackScreenProps<'SEE_ALL_CATEGORY'>) {
  const categories: readonly Category[] = Array.isArray(route.params?.categories)
    ? route.params.categories
    : [];

  const renderAllCategory: ListRenderItem<Category> = ({ item }) => {
    // The name goes back to the service as received; only what is drawn is guarded.
    const name = displayText(item?.name);
    const shown = shownLine(name);
    return (
      <View role="listitem">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown}
          onPress={() => navigation.navigate(ROUTES.SUB_CATEGORY, { subCategory: name })}
          style={styles.row}
        >
          <Text style={styles.name}>{shown}</Text>
          <AppIcon role="chevronForward" size={18} color={colors.inputBorder} />
        </Pressable>
      </View>
    );
  };

  return (
    <ScreenFrame statusBarColor="background">
      <DashBoardHeaderComponent title="Categories" back />
      <View style={[styles.card, commonStyles.boxShadow]}>
        {/* Drawn as it scrolls: the service decides how long the list is. */}
        <FlatList
          role="list"
          data={categories}
          renderItem={renderAllCategory}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={CategoryRule}
          initialNumToRender={20}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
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
  },
  // Bold 14 has no preset of its own.
  name: { flex: 1, fontFamily: fontFamily.poppins_bold, fontSize: 14, color: colors.black },
});

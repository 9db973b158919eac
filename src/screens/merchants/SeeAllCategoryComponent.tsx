import { FlatList, Pressable, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES, type Category, type ProductsStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { displayText } from '../../utils/displayText';
import { CategoryRule } from './CategoryRule';

// Rows are known by their place in the list they were opened with.
const keyExtractor = (_: Category, index: number) => String(index);

/** The whole category list the locator handed over; it asks the server nothing. */
export function SeeAllCategoryComponent({ navigation, route }: ProductsStackScreenProps<'SEE_ALL_CATEGORY'>) {
  const categories: readonly Category[] = Array.isArray(route.params?.categories)
    ? route.params.categories
    : [];

  const renderAllCategory: ListRenderItem<Category> = ({ item }) => {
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
          {/* Drawn as it scrolls: the service decides how long the list is. */}
          <FlatList
            data={categories}
            renderItem={renderAllCategory}
            keyExtractor={keyExtractor}
            ItemSeparatorComponent={CategoryRule}
            initialNumToRender={20}
          />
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
});

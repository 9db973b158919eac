import {
  FlatList,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles } from '../../common/theme';
import { ListHeader } from './ListHeader';
import { NewsItemComponent } from './NewsItemComponent';
import { dealBadgeLeft, NEWS_ITEMS, type NewsItem } from './newsItems';

const keyExtractor = (_: NewsItem, index: number) => String(index);

/** The fixed news list under the member's name and rank; it loads nothing and reacts to no touch. */
export function NewsComponent() {
  const dealLeft = dealBadgeLeft(useWindowDimensions().width);
  const renderItem: ListRenderItem<NewsItem> = ({ item }) => (
    <NewsItemComponent item={item} dealLeft={dealLeft} />
  );

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title="News" />
        <FlatList
          data={NEWS_ITEMS}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListHeaderComponent={ListHeader}
          contentContainerStyle={styles.content}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});

import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { spacing } from '../../common/theme';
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
    <ScreenFrame>
      <DashBoardHeaderComponent title="News" />
      {/* Focusable, so the list scrolls from the keyboard: nothing inside it takes the focus. */}
      <FlatList
        role="list"
        aria-label="News"
        tabIndex={0}
        data={NEWS_ITEMS}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={ListHeader}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
});

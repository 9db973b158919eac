/*
 * Draws one entry of the news list from the item it is given, holding no state and handling no
 * touch. Date row, card and picture follow one another in the normal flow, while the round deal
 * badge is placed absolutely over them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { colors, commonStyles, spacing, text } from '../../common/theme';
import type { NewsItem } from './newsItems';

/**
 * The list works out dealLeft from the window width and hands the same value to every item, so the
 * badges line up and move together when the width changes.
 */
type Props = { item: NewsItem; dealLeft: number };

/** One news item: its date, the card with the body cut after three lines, its picture and the deal badge. */
export function NewsItemComponent({ item, dealLeft }: Props) {
  // The badge comes last so that it paints over the picture where the two overlap. The item's icon
  // is a key into images, not a source itself, and "Read More" is plain text without a press
  // handler.
  return (
    <View role="listitem" style={styles.item}>
      <View style={styles.dateRow}>
        <View style={styles.ring}>
          <View style={styles.disc}>
            <Image source={images.date_mark} resizeMode="contain" style={styles.dateMark} />
          </View>
        </View>
        <Text style={styles.date}>{item.date}</Text>
      </View>
      <View style={[styles.card, commonStyles.boxShadow]}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.subTitle} numberOfLines={3}>
          {item.subTitle}
        </Text>
        <Text style={styles.readMore}>Read More</Text>
      </View>
      <Image source={images[item.icon]} resizeMode="contain" style={styles.icon} />
      <View style={[styles.deal, { left: dealLeft }]} testID="deal-badge">
        <Image source={images.deal_mark} resizeMode="contain" style={styles.dealMark} />
      </View>
    </View>
  );
}

/**
 * Circles need a radius of half their side: 40 and 20, 30 and 15, 95 and 47.5. The ring's border
 * of 3 leaves 34 inside, so the disc of 30 shows a gap of 2 all round. The badge's top of 140
 * counts from the item's top edge, so it stays put however tall the card grows.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: spacing.l, paddingTop: spacing.l, paddingBottom: spacing.m },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.m },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: colors.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.status,
  },
  dateMark: { width: 18, height: 18 },
  date: { ...text.semiBold14, marginLeft: spacing.m, color: colors.inputBorder },
  card: { padding: spacing.l, borderRadius: 12, backgroundColor: colors.white },
  title: { ...text.bold15, color: colors.black },
  subTitle: { ...text.regular13, marginTop: spacing.xs, lineHeight: 19, color: colors.mutedText },
  readMore: {
    ...text.semiBold13,
    marginTop: spacing.xs,
    color: colors.inputBorder,
    textDecorationLine: 'underline',
  },
  icon: { alignSelf: 'center', width: '80%', height: 150, marginTop: spacing.ml },
  deal: {
    position: 'absolute',
    top: 140,
    width: 95,
    height: 95,
    borderRadius: 47.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  dealMark: { width: 55, height: 55 },
});

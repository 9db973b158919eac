/*
 * Lays out one member as a picture, a name and a join date on a white strip, from texts that are
 * already prepared for display.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { colors, spacing, text } from '../../common/theme';
import type { TeamMemberRowData } from './referralLogic';

type Props = { member: TeamMemberRowData };

/** One member who joined under this member; the row only shows, it does nothing when touched. */
export function TeamMemberRow({ member }: Props) {
  return (
    <View role="listitem" style={styles.row}>
      <Image source={images.person} resizeMode="contain" style={styles.picture} />
      <Text style={styles.name} numberOfLines={1}>
        {member.username}
      </Text>
      <Text style={styles.date}>{member.joindate}</Text>
    </View>
  );
}

/**
 * The name takes the width that the fixed picture and the date leave, and as it has one line, a
 * long name is cut short and does not push the date out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.l,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.ml,
    backgroundColor: colors.white,
  },
  picture: { width: 32, height: 32 },
  name: { flex: 1, marginHorizontal: spacing.ml, ...text.medium14, color: colors.black },
  date: { ...text.medium13, color: colors.inputBorder },
});

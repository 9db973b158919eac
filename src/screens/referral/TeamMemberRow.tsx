import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { colors, fontFamily } from '../../common/theme';
import type { TeamMemberRowData } from './referralLogic';

type Props = { member: TeamMemberRowData };

/** One member who joined under this member; the row only shows, it does nothing when touched. */
export function TeamMemberRow({ member }: Props) {
  return (
    <View style={styles.row}>
      <Image source={images.person} resizeMode="contain" style={styles.picture} />
      <Text style={styles.name} numberOfLines={1}>
        {member.username}
      </Text>
      <Text style={styles.date}>{member.joindate}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  picture: { width: 32, height: 32 },
  name: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 14,
    fontFamily: fontFamily.poppins_medium,
    color: colors.black,
  },
  date: { fontSize: 13, fontFamily: fontFamily.poppins_medium, color: colors.inputBorder },
});

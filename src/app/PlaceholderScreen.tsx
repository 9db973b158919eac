/*
 * Draws a header above a centred line of text, using only its props: no state, no requests and no
 * navigation calls of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DashBoardHeaderComponent } from '../common/DashBoardHeaderComponent';
import { colors, commonStyles, fontFamily } from '../common/theme';

/**
 * `title` goes to the header and `routeName` is printed as given; `back` is passed on even when
 * undefined, leaving that case to the header.
 */
type Props = { title: string; routeName: string; back?: boolean };

/** Stands in for a screen that is not built yet: its header and its route name. */
export function PlaceholderScreen({ title, routeName, back }: Props) {
  return (
    <View style={commonStyles.container}>
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title={title} back={back} />
        <View style={styles.body}>
          <Text style={styles.text}>{routeName}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 16, color: colors.inputBorder },
});

/*
 * Shows a heading and a panel of pressable rows built from the constant RECENT_TRANSACTION_ROWS,
 * so nothing is fetched here. The heading and the empty panel are drawn first, and the rows join
 * once useAfterFirstDraw reports true. A press hands its row to onOpen, which leaves the choice of
 * what to open to the parent.
 */
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { AppIcon } from '../../common/AppIcon';
import { useAfterFirstDraw } from '../../common/hooks/useAfterFirstDraw';
import { colors, commonStyles, spacing, text } from '../../common/theme';
import { RECENT_TRANSACTION_ROWS, type RecentTransactionRow } from './walletLogic';

/**
 * onOpen receives the whole row object, not just its gateway, so the parent needs no lookup of its
 * own.
 */
type Props = { onOpen: (row: RecentTransactionRow) => void };

/** The "Recent Transaction" box under the wallet grid: three fixed rows, one per wallet history. */
export function ListFooter({ onOpen }: Props) {
  // The rows come a frame after the screen's first draw, below the heading, where nothing under them moves.
  const rowsDrawn = useAfterFirstDraw();
  // The rule is drawn before a row, never after one, so three rows get two rules, at index 1 and
  // 2, and none at the panel's edges. The key sits on the Fragment because that is the outermost
  // element of each pass; it needs a different gateway in every row.
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        Recent Transaction
      </Text>
      <View role="list" style={[styles.panel, commonStyles.boxShadow]}>
        {(rowsDrawn ? RECENT_TRANSACTION_ROWS : []).map((row, index) => (
          <Fragment key={row.gateway}>
            {index > 0 ? <View style={styles.rule} /> : null}
            <View role="listitem">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={row.label}
                onPress={() => onOpen(row)}
                style={styles.row}
              >
                <Image source={images[row.picture]} style={styles.picture} />
                <Text style={styles.label}>{row.label}</Text>
                <AppIcon role="chevronForward" size={20} color={colors.inputBorder} />
              </Pressable>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The label's flex: 1 takes the width that the 30-wide picture and the 20-wide chevron leave,
 * which keeps the chevron at the right edge: in a row 300 wide, 250 less the label's left margin.
 * Where color follows a text spread, it overrides a color the spread may bring, so that order
 * matters.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.l, paddingTop: spacing.m, paddingBottom: spacing.xxxl },
  title: { ...text.semiBold16, color: colors.inputBorder, marginBottom: spacing.m },
  panel: { backgroundColor: colors.white, borderRadius: 12, paddingHorizontal: spacing.ml },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.l },
  picture: { width: 30, height: 30, resizeMode: 'contain' },
  label: { flex: 1, marginLeft: spacing.ml, ...text.medium14, color: colors.black },
});

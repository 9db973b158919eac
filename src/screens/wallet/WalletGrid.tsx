import { memo, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { WalletRecord } from '../../api/walletAnswers';
import { listRefreshControl } from '../../common/listRefreshControl';
import { spacing } from '../../common/theme';
import { perfMark } from '../../utils/perfMark';
import { ListFooter } from './ListFooter';
import { walletCardStyles } from './walletCardStyles';
import { WalletCardComponent } from './WalletCardComponent';
import { gridRows, type RecentTransactionRow } from './walletLogic';
import { WalletPlaceholders } from './WalletPlaceholders';

type Props = {
  walletList: WalletRecord[] | undefined;
  showPlaceholders: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onScan: (record: WalletRecord) => void;
  onOpenHistory: (row: RecentTransactionRow) => void;
};

/**
 * The wallet cards in rows of the grid's columns, and the "Recent Transaction" box under them. A member
 * has a handful of wallets, so the rows are drawn as they are: a virtualised list would measure every
 * row after each draw and draw again for what it measured. Memoised: the screen draws again for each
 * store change its three loads make, and none of those changes what this draws.
 */
export const WalletGrid = memo(function WalletGrid({
  walletList,
  showPlaceholders,
  refreshing,
  onRefresh,
  onScan,
  onOpenHistory,
}: Props) {
  // Placed once the cards are committed, not when their answer came.
  useEffect(() => {
    if (walletList && walletList.length > 0) perfMark('wallet-cards');
  }, [walletList]);

  const rows = gridRows(walletList ?? []);
  return (
    <ScrollView
      testID="wallet-list"
      contentContainerStyle={styles.content}
      refreshControl={listRefreshControl({ refreshing, onRefresh })}
    >
      {rows.length === 0 && showPlaceholders ? <WalletPlaceholders /> : null}
      {rows.map((row, index) => (
        // A row stands for its place in the grid; a refresh redraws the cards in the same places.
        <View key={index} style={[styles.row, walletCardStyles.row]}>
          {row.map((record, column) => (
            <WalletCardComponent key={column} record={record} onScan={onScan} />
          ))}
        </View>
      ))}
      <ListFooter onOpen={onOpenHistory} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: spacing.m },
  row: { flexDirection: 'row' },
});

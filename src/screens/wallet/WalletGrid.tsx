import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { WalletRecord } from '../../api/walletAnswers';
import { listRefreshControl } from '../../common/listRefreshControl';
import { spacing } from '../../common/theme';
import { perfMark } from '../../utils/perfMark';
import { ListFooter } from './ListFooter';
import { walletCardStyles } from './walletCardStyles';
import { WalletCardComponent } from './WalletCardComponent';
import { WALLET_COLUMNS, type RecentTransactionRow } from './walletLogic';
import { WalletPlaceholders } from './WalletPlaceholders';

type Props = {
  walletList: WalletRecord[] | undefined;
  showPlaceholders: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onScan: (record: WalletRecord) => void;
  onOpenHistory: (row: RecentTransactionRow) => void;
};

const keyExtractor = (_: WalletRecord, index: number) => String(index);

/**
 * The wallet cards and the "Recent Transaction" box. Memoised: the screen draws again for each store
 * change its three loads make, and none of those changes what this draws.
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

  const renderItem = useCallback<ListRenderItem<WalletRecord>>(
    ({ item }) => <WalletCardComponent record={item} onScan={onScan} />,
    [onScan],
  );
  const footer = useMemo(() => <ListFooter onOpen={onOpenHistory} />, [onOpenHistory]);

  return (
    <FlatList
      testID="wallet-list"
      data={walletList ?? NO_WALLETS}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={WALLET_COLUMNS}
      columnWrapperStyle={walletCardStyles.row}
      contentContainerStyle={styles.content}
      ListEmptyComponent={showPlaceholders ? WalletPlaceholders : undefined}
      ListFooterComponent={footer}
      refreshControl={listRefreshControl({ refreshing, onRefresh })}
    />
  );
});

const NO_WALLETS: WalletRecord[] = [];

const styles = StyleSheet.create({
  content: { paddingTop: spacing.m },
});

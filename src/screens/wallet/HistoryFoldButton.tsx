import { memo } from 'react';
import { Pressable } from 'react-native';

import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/theme';
import { historyCardStyles } from './historyCardStyles';

type Props = { folded: boolean; onToggle: () => void };

/** The round button on a card's bottom edge; a card handed another record keeps it as it is. */
export const HistoryFoldButton = memo(function HistoryFoldButton({ folded, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={folded ? 'Show description' : 'Hide description'}
      accessibilityState={{ expanded: !folded }}
      hitSlop={8}
      onPress={onToggle}
      style={historyCardStyles.foldButton}
    >
      <AppIcon role={folded ? 'chevronDown' : 'chevronUp'} size={16} color={colors.white} />
    </Pressable>
  );
});

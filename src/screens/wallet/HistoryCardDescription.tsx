import { memo } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { historyCardStyles } from './historyCardStyles';

type Props = {
  /** The area's height, driven by the card's fold animation. */
  height: Animated.AnimatedInterpolation<number>;
  /** The description shown; none while the card is folded. */
  text?: string;
};

/** The area a card unfolds; while folded it is empty, so a new record leaves it undrawn. */
export const HistoryCardDescription = memo(function HistoryCardDescription({ height, text }: Props) {
  return (
    // A description taller than the area is cut at its edge.
    <Animated.View style={[styles.description, { height }]}>
      {text === undefined ? null : (
        <>
          <Text style={historyCardStyles.heading}>DESCRIPTION</Text>
          <Text style={historyCardStyles.value} numberOfLines={1}>
            {text}
          </Text>
        </>
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  description: { overflow: 'hidden', justifyContent: 'center' },
});

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useEffect, useMemo } from 'react';
import Svg, { Image as SvgImage } from 'react-native-svg';

import { images } from '../../assets/images';
import { colors, spacing, text } from '../../common/theme';
import { perfMark } from '../../utils/perfMark';
import type { Receipt } from './receiptLogic';
import { ReceiptCard } from './ReceiptCard';

type Props = {
  outcome: 'success' | 'declined';
  receipt?: Receipt;
  /** Drawn but hidden until the answer comes, so showing it costs no drawing at that moment. */
  shown?: boolean;
};

// Each drawing carries one picture; the declined one is drawn 18 to the right and 9 up inside its frame.
const DRAWINGS = {
  success: {
    width: 335,
    height: 379,
    picture: images.payment_success,
    x: 0,
    y: 0,
    heading: 'Payment Successful',
    line: 'Congrates, Your Payment has made Sucessfully',
  },
  declined: {
    width: 370,
    height: 395,
    picture: images.payment_declined,
    x: 18,
    y: -9,
    heading: 'Payment Declined',
    line: 'Sorry, Your Payment has failed',
  },
} as const;

/**
 * The full-screen answer to a payment, with its illustration and the two lines over its lower part,
 * and under them the payment's receipt.
 */
export function PaymentOutcomeComponent({ outcome, receipt, shown = true }: Props) {
  useEffect(() => {
    if (shown) perfMark('payment-outcome');
  }, [shown]);
  // Showing the drawn answer flips its layer alone: nothing inside is drawn again at that moment.
  const body = useMemo(() => {
    const drawing = DRAWINGS[outcome];
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ width: drawing.width, height: drawing.height }}>
          <Svg
            width={drawing.width}
            height={drawing.height}
            viewBox={`0 0 ${drawing.width} ${drawing.height}`}
          >
            <SvgImage
              href={drawing.picture}
              x={drawing.x}
              y={drawing.y}
              width={drawing.width}
              height={drawing.height}
            />
          </Svg>
          <View style={styles.texts}>
            <Text accessibilityRole="header" style={styles.heading}>
              {drawing.heading}
            </Text>
            <Text style={styles.line}>{drawing.line}</Text>
          </View>
        </View>
        {receipt ? <ReceiptCard receipt={receipt} paid={outcome === 'success'} /> : null}
      </ScrollView>
    );
  }, [outcome, receipt]);
  return <View style={[styles.layer, !shown && styles.hidden]}>{body}</View>;
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  hidden: { display: 'none' },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  texts: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    bottom: spacing.xxxl,
    alignItems: 'center',
  },
  heading: { ...text.bold20, color: colors.inputBorder, textAlign: 'center' },
  line: { marginTop: spacing.xxs, ...text.medium14, color: colors.black, textAlign: 'center' },
});

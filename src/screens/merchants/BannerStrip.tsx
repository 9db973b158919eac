/*
 * Shows a row of banners through a window one banner wide and moves it by drag or by screen reader
 * actions. A pager created once per mounted strip holds a single animated number, the progress in
 * banners, which gestures and timed changes both write. The row's offset is derived from that
 * number, and a listener passes it to the caller through `onProgress`. The pager learns the banner
 * count and width from an effect; until then its last index is 0, so it cannot leave the first
 * banner.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ImageSourcePropType,
} from 'react-native';

export const BANNER_HEIGHT = 180;
export const BANNER_CHANGE_MS = 1000;

type Props = {
  banners: readonly { icon: ImageSourcePropType }[];
  width: number;
  /** The banner in view, from 1, for screen readers. */
  active: number;
  /** Scroll progress in banners, from 0 for the first; called on every change. */
  onProgress: (progress: number) => void;
};

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

type Pager = {
  progress: Animated.Value;
  panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  goBy: (step: number) => void;
  setBounds: (last: number, width: number) => void;
  stop: () => void;
};

/** The strip's motion: the scroll progress in banners, moved by a drag and settled in a timed change. */
function createPager(): Pager {
  const progress = new Animated.Value(0);
  // The banner last settled on or being animated to, not the position in view; a drag leaves it
  // alone until release.
  let page = 0;
  let dragStart = 0;
  let last = 0;
  let width = 1;

  const goTo = (target: number) => {
    // Clamping here is what stops wrapping: a swipe past either end just animates back to the end
    // banner.
    page = clamp(target, 0, last);
    Animated.timing(progress, {
      toValue: page,
      duration: BANNER_CHANGE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };
  const settle = (dx: number, vx: number) => {
    // With a width of 400 the threshold is 80, so a drag of -90 goes to the next banner and one of
    // -50 returns, unless its speed passes 0.5. However long the drag, it moves one banner at
    // most.
    const threshold = width * 0.2;
    if (dx < -threshold || vx < -0.5) goTo(page + 1);
    else if (dx > threshold || vx > 0.5) goTo(page - 1);
    else goTo(page);
  };
  const responder = PanResponder.create({
    // Claims a touch only once it is clearly sideways, which leaves taps and vertical scrolling to
    // others.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      // A drag may begin mid-animation, so it continues from the value reached then; starting from
      // `page` would make the strip jump.
      progress.stopAnimation((value) => {
        dragStart = value;
      });
    },
    // Dragging left has a negative dx: from 1, a dx of -100 at width 400 gives 1.25.
    onPanResponderMove: (_, g) => progress.setValue(clamp(dragStart - g.dx / width, 0, last)),
    onPanResponderRelease: (_, g) => settle(g.dx, g.vx),
    onPanResponderTerminate: () => goTo(page),
    onPanResponderTerminationRequest: () => false,
  });
  return {
    progress,
    panHandlers: responder.panHandlers,
    goBy: (step) => goTo(page + step),
    setBounds: (lastIndex, stripWidth) => {
      last = lastIndex;
      // The width divides the drag distance, so zero must never be stored.
      width = stripWidth > 0 ? stripWidth : 1;
    },
    stop: () => progress.stopAnimation(),
  };
}

/** One banner at a time; a swipe moves to the next or previous one, never wrapping, never by itself. */
export function BannerStrip({ banners, width, active, onProgress }: Props) {
  // Passing the function itself makes React call it once, so position and gesture state survive
  // redraws.
  const [pager] = useState(createPager);
  const { progress } = pager;
  const last = Math.max(banners.length - 1, 0);

  useEffect(() => pager.setBounds(last, width), [pager, last, width]);

  useEffect(() => {
    // A new `onProgress` identity removes and adds the listener again, so callers do well to keep
    // it stable.
    const id = progress.addListener(({ value }) => onProgress(value));
    return () => progress.removeListener(id);
  }, [progress, onProgress]);

  useEffect(() => () => pager.stop(), [pager]);

  // Progress 2 at width 400 shifts the row by -800; as progress is counted in banners, a new width
  // keeps the same banner in view.
  const translateX = useMemo(() => Animated.multiply(progress, -width), [progress, width]);

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') pager.goBy(1);
    if (event.nativeEvent.actionName === 'decrement') pager.goBy(-1);
  };

  return (
    <View
      style={[styles.window, { width }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Offers"
      // The aria props reach both platforms; the web build drops accessibilityValue.
      aria-valuemin={1}
      aria-valuemax={banners.length}
      aria-valuenow={active}
      aria-valuetext={`Banner ${active} of ${banners.length}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      <Animated.View
        style={[styles.row, { width: width * banners.length, transform: [{ translateX }] }]}
        {...pager.panHandlers}
      >
        {banners.map((banner, index) => (
          // The list is fixed; a banner is known by its place.
          <Image key={index} source={banner.icon} resizeMode="cover" style={[styles.banner, { width }]} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { height: BANNER_HEIGHT, overflow: 'hidden' },
  row: { flexDirection: 'row', height: BANNER_HEIGHT },
  banner: { height: BANNER_HEIGHT },
});

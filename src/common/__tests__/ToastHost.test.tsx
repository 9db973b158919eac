/*
 * Tests how the toast layer keeps clear of bars at the bottom of the screen, and how a hidden
 * toast is taken out of interaction. Bars report their height through the layout handler they get
 * from `useKeepToastAbove`, and the layer's `bottom` style shows the result. The toast layer comes
 * with the provider wrapper, so the rendered content need not include it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { showToast } from '../showToast';
import { useKeepToastAbove } from '../toastClearance';

/**
 * Layout is not computed in this environment, so the tests send the event themselves; only the
 * height differs between calls.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
const toastBottom = () => StyleSheet.flatten(screen.getByTestId('toastLayer').props.style).bottom;

function Bar({ name }: { name: string }) {
  // Each bar calls the hook for itself, so its height is tracked separately and can be dropped
  // when that bar unmounts.
  return <View testID={name} onLayout={useKeepToastAbove()} />;
}

/** Two bars along the bottom, the first of which can be taken away. */
function Bars() {
  const [first, setFirst] = useState(true);
  return (
    <>
      {first ? <Bar name="first" /> : null}
      <Bar name="second" />
      <Pressable accessibilityRole="button" accessibilityLabel="Drop first" onPress={() => setFirst(false)}>
        <Text>Drop first</Text>
      </Pressable>
    </>
  );
}

describe('the toast host', () => {
  it('stays above the tallest bar along the bottom, and comes down as bars go', async () => {
    const { user } = await renderWithProviders(<Bars />);
    expect(toastBottom()).toBe(0);
    await fireEvent(screen.getByTestId('first'), 'layout', layout(80));
    await fireEvent(screen.getByTestId('second'), 'layout', layout(60));
    // Heights of 80 and 60 give 80: the tallest bar counts, not the sum of 140.
    expect(toastBottom()).toBe(80);
    await user.press(screen.getByRole('button', { name: 'Drop first' }));
    // With the 80 bar gone the remaining 60 applies, without a new layout event from the second
    // bar.
    expect(toastBottom()).toBe(60);
  });

  it.each(['success', 'error'] as const)(
    'lets a hidden %s toast take no focus, no taps and no screen reader',
    async (type) => {
      await renderWithProviders(<Text>Home</Text>);
      await act(() => showToast({ type, text1: 'Saved' }));
      const shown = await screen.findByRole('alert', { name: 'Saved' });
      expect(shown.props.focusable).not.toBe(false);
      expect(StyleSheet.flatten(shown.props.style).pointerEvents).toBeUndefined();

      await act(() => Toast.hide());
      // Role queries skip elements hidden from accessibility, so this passes even though the toast
      // is still mounted.
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
      // The hidden toast has to be asked for explicitly, and finding it confirms that it stays in
      // the tree, where it could still take focus or taps.
      const hidden = screen.getByTestId(`${type}Toast`, { includeHiddenElements: true });
      expect(hidden.props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      expect(hidden.props.focusable).toBe(false);
      expect(StyleSheet.flatten(hidden.props.style).pointerEvents).toBe('none');
    },
  );
});

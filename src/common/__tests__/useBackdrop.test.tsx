import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { useBackdrop } from '../useBackdrop';

function BusyScreen() {
  useBackdrop(true);
  return <Text>busy screen</Text>;
}

// The backdrop takes every touch, so the test closes the screen from outside, as the back key would.
const screenHandle = { close: () => undefined as void };

function Harness() {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    screenHandle.close = () => setOpen(false);
  }, []);
  return open ? <BusyScreen /> : <Text>screen below</Text>;
}

describe('useBackdrop', () => {
  it('hides the backdrop when a screen closes while its request is still in flight', async () => {
    await renderWithProviders(<Harness />);
    expect(await screen.findByTestId('backdrop')).toBeTruthy();
    await act(async () => screenHandle.close());
    expect(await screen.findByText('screen below')).toBeTruthy();
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });
});

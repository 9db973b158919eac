/*
 * Renders small screens under the app's providers and watches whether the backdrop is up as their
 * busy flags change. Effects copy the harness's state setters and the context's toggleBackdrop
 * into module variables, so a test can drive mounted components from outside once they have
 * rendered. One case unmounts a busy screen; the other walks two screens and a direct caller
 * through overlapping requests.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { useCommon } from '../CommonContext';
import { useBackdrop } from '../hooks/useBackdrop';

function BusyScreen() {
  useBackdrop(true);
  return <Text>busy screen</Text>;
}

/** Two built screens whose requests the test starts and ends, the way tabs kept alive do. */
const flags: { set: (name: 'payment' | 'locator', busy: boolean) => void } = { set: () => undefined };
let toggle: (flag?: unknown) => void = () => undefined;

function ReportingScreen({ busy }: { busy: boolean }) {
  useBackdrop(busy);
  return null;
}

function TwoScreens() {
  const [busy, setBusy] = useState({ payment: false, locator: false });
  const { toggleBackdrop } = useCommon();
  useEffect(() => {
    // Merges into the old state, so one screen's flag leaves the other's alone: with payment true,
    // setting locator gives both true.
    flags.set = (name, value) => setBusy((old) => ({ ...old, [name]: value }));
    toggle = toggleBackdrop;
  }, [toggleBackdrop]);
  return (
    <>
      <ReportingScreen busy={busy.payment} />
      <ReportingScreen busy={busy.locator} />
    </>
  );
}

const shown = () => screen.queryByTestId('backdrop') !== null;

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
    expect(await screen.findByTestId('backdrop')).toBeOnTheScreen();
    // The flag is still true when BusyScreen unmounts, so it takes the hook's cleanup, which
    // reports false for its owner, to lower the backdrop.
    await act(async () => screenHandle.close());
    expect(await screen.findByText('screen below')).toBeOnTheScreen();
    expect(screen.queryByTestId('backdrop')).not.toBeOnTheScreen();
  });

  it('stays up while any screen is busy: another screen finishing does not uncover a payment', async () => {
    await renderWithProviders(<TwoScreens />);
    // Each row continues from the state the rows before it left. Near the end toggle(true) and the
    // locator flag overlap, so after toggle(false) the locator's report holds the backdrop up
    // until its own flag falls.
    const steps: [() => void, boolean][] = [
      [() => flags.set('payment', true), true],
      [() => flags.set('locator', true), true],
      [() => flags.set('locator', false), true],
      // A direct false from some caller does not lower another screen's report either.
      [() => toggle(false), true],
      [() => flags.set('payment', false), false],
      [() => toggle(true), true],
      [() => flags.set('locator', true), true],
      [() => toggle(false), true],
      [() => flags.set('locator', false), false],
    ];
    for (const [step, expected] of steps) {
      await act(async () => step());
      expect(shown()).toBe(expected);
    }
  });
});

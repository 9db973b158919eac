/*
 * Checks the bottom tab bar at three levels: the helpers that choose a tab's picture and label,
 * the bar inside the real dashboard, and the bar inside a small navigator with two tabs. The
 * dashboard tests start signed in, press tabs as a member would, and read both the drawn tabs and
 * the navigation state behind them. The small navigator logs the events the bar sends, so an event
 * can be told apart from an actual switch. On the dashboard a press has to wait until the loading
 * backdrop is gone, or the tab does not receive it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { backdropLifted } from '../../../jest/memberActions';
import { renderWithProviders, signedInState } from '../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../jest/testSandbox';
import { images } from '../../assets/images';
import { DashBoardTabBar } from '../DashBoardTabBar';
import { DashboardBottomNavigator } from '../DashboardBottomNavigator';
import { navigationRef } from '../../common/navigationRef';
import { tabLabel, tabPicture } from '../tabPictures';

/**
 * The order matters: the drawn tabs are compared with this list position by position, and the
 * picture test starts its round at the second entry because Wallet is already open.
 */
const TAB_NAMES = ['Wallet', 'Referal', 'Merchant', 'News', 'Profile'] as const;

describe('tab pictures and labels', () => {
  it('shows no picture for a route it does not know', () => {
    expect(tabPicture('Elsewhere', true)).toBeUndefined();
    // Plain objects inherit a "constructor" key, so a bare lookup in an object literal would
    // return a function here instead of undefined.
    expect(tabPicture('constructor', false)).toBeUndefined();
  });

  it.each([
    [{ tabBarLabel: 'Cards', title: 'Titled' }, 'Cards'],
    [{ title: 'Titled' }, 'Titled'],
    [{ title: '' }, ''],
    [{ tabBarLabel: () => null }, 'Wallet'],
    [{}, 'Wallet'],
  ])('labels %j as %j', (options, expected) => {
    // A text tabBarLabel wins over title, and title wins over the route name. An empty title still
    // counts as a title, so '' stays ''. A tabBarLabel given as a function is not a text, so
    // without a title the route name "Wallet" is used.
    expect(tabLabel(options, 'Wallet')).toBe(expected);
  });
});

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The dashboard navigator is rendered as the root in these tests, so the routes of the root state
 * are the tabs themselves.
 */
function tabState(): AnyState {
  return navigationRef.getRootState() as AnyState;
}

/**
 * Gives undefined while the tab has no nested state yet, which is how a tab that has not been
 * built is recognised below.
 */
function stackOf(tab: string): AnyState | undefined {
  return tabState().routes.find((route) => route.name === tab)?.state as AnyState | undefined;
}

const stackNames = (tab: string) => stackOf(tab)?.routes.map((route) => route.name);

const tab = (name: string) => screen.getByRole('tab', { name });

/** The name of the picture a tab shows, e.g. "wallet_white". */
function pictureOn(name: string): string | undefined {
  // The source is matched by identity against the images table, so the answer is the table's key.
  // A picture from outside the table gives undefined and fails the comparison in expectSelected.
  const source = within(tab(name)).getByTestId('tab-picture').props.source;
  return Object.entries(images).find(([, picture]) => picture === source)?.[0];
}

// A tab's picture is named after it (Merchant's is "products"); selected, it turns white.
const ownPicture = (name: string) => (name === 'Merchant' ? 'products' : name.toLowerCase());
// News has no white picture of its own: it borrows Merchant's.
const selectedPicture = (name: string) => (name === 'News' ? 'products_white' : `${ownPicture(name)}_white`);

/**
 * Goes through the unselected tabs too, so a badge or white picture left behind on the previous
 * tab also fails. With News selected, for example, News must show "products_white" while Merchant
 * still shows "products".
 */
function expectSelected(selectedTab: string) {
  for (const name of TAB_NAMES) {
    const button = tab(name);
    const selected = name === selectedTab;
    if (selected) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    // The query gives null when there is no badge, so the comparison turns its presence into a
    // boolean that must equal the selection.
    expect(within(button).queryByTestId('tab-badge') !== null).toBe(selected);
    expect(pictureOn(name)).toBe(selected ? selectedPicture(name) : ownPicture(name));
  }
}

describe('dashboard tab bar', () => {
  useTestSandbox();

  const member = [{ userid: 'U1001', username: 'demo' }];

  // Resolves once the bar is drawn, the wallets are listed and the backdrop is gone, so a test may
  // press a tab straight away. The preloaded state carries the sign-in, which keeps the login form
  // out of these tests.
  async function openDashboard() {
    const view = await renderWithProviders(<DashboardBottomNavigator />, {
      preloadedState: signedInState(member),
    });
    await screen.findByRole('tab', { name: 'Wallet' });
    // The wallet screen loads as it opens; its backdrop takes every touch until the wallets show.
    await screen.findByText('SC-wallet');
    await backdropLifted();
    return view;
  }

  it('keeps the toast above the tab bar while the dashboard shows, and gives the room back after', async () => {
    // A function, because the style has to be read afresh after each change. Flattening merges a
    // style array into one object, from which "bottom" can be read.
    const toastBottom = () => StyleSheet.flatten(screen.getByTestId('toastLayer').props.style).bottom;
    const view = await openDashboard();
    // The test renderer computes no layout, so the bar's size is reported by hand. Of these
    // numbers the height, 74, is the one the toast layer must take as its bottom offset.
    await fireEvent(screen.getByTestId('tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 841, width: 412, height: 74 } },
    });
    expect(toastBottom()).toBe(74);
    // The next tree has no tab bar. An offset still at 74 there would mean that the height had
    // outlived the bar that reported it.
    await view.unmount();
    await renderWithProviders(<Text>Signed out</Text>);
    expect(toastBottom()).toBe(0);
  });

  it('shows the five tabs in order with Wallet selected on its badge', async () => {
    await openDashboard();
    // Comparing the labels as one array checks the number of tabs and their order together.
    expect(screen.getAllByRole('tab').map((button) => button.props.accessibilityLabel)).toEqual([
      ...TAB_NAMES,
    ]);
    for (const name of TAB_NAMES) expect(within(tab(name)).getByText(name)).toBeOnTheScreen();
    expectSelected('Wallet');
  });

  it('moves the badge to the pressed tab; News borrows the Merchant white picture', async () => {
    const { user } = await openDashboard();
    await user.press(tab('News'));
    await waitFor(() => expect(tab('News')).toBeSelected());
    expectSelected('News');
    // Compared with the image itself as well, so the borrowed picture does not rest on the naming
    // helpers alone.
    expect(within(tab('News')).getByTestId('tab-picture').props.source).toBe(images.products_white);
    await backdropLifted();
    await user.press(tab('Profile'));
    await waitFor(() => expectSelected('Profile'));
  });

  it("changes each tab's picture while it is selected and gives it back when another is pressed", async () => {
    const { user } = await openDashboard();
    // Sets keep the distinct pictures a tab shows in each state. A size of 1 at the end means the
    // picture was the same each time the tab was in that state.
    const shown = new Map<string, { unselected: Set<string | undefined>; selected: Set<string | undefined> }>(
      TAB_NAMES.map((name) => [name, { unselected: new Set(), selected: new Set() }]),
    );
    // Wallet is already selected, so it is pressed last, after the other four. Over the five
    // rounds each tab is recorded once as selected and four times as unselected.
    for (const pressed of [...TAB_NAMES.slice(1), 'Wallet' as const]) {
      await user.press(tab(pressed));
      await waitFor(() => expectSelected(pressed));
      // Each tab loads as it opens; the next press waits for its backdrop, as a member's touch must.
      await backdropLifted();
      for (const name of TAB_NAMES)
        shown.get(name)?.[name === pressed ? 'selected' : 'unselected'].add(pictureOn(name));
    }
    for (const [name, { unselected, selected }] of shown) {
      // The name is part of the compared array so that a failure says which tab it concerns.
      expect([name, unselected.size, selected.size]).toEqual([name, 1, 1]);
      expect([...selected][0]).not.toBe([...unselected][0]);
    }
    // Unselected, the member tells the five tabs apart by their pictures.
    expect(new Set([...shown.values()].map(({ unselected }) => [...unselected][0])).size).toBe(
      TAB_NAMES.length,
    );
  });

  it('builds a tab when first selected and keeps its stack across switches', async () => {
    const { user } = await openDashboard();
    // Shows that opening the dashboard on Wallet does not mount the News stack.
    expect(stackOf('News')).toBeUndefined();

    const walletStack = stackOf('Wallet');
    // The key becomes the target of the action below. An undefined target would no longer tie the
    // action to the Wallet stack.
    expect(walletStack?.key).toBeDefined();
    // What a wallet screen's own navigation does: a move within its stack.
    navigationRef.dispatch({
      ...CommonActions.navigate('TRANS_HISTORY', {
        gateway: 'SC-wallet',
        title: 'Spend Record',
        subTitle: 'SC-wallet',
      }),
      target: walletStack?.key,
    });
    await waitFor(() => expect(stackNames('Wallet')).toEqual(['WALLET', 'TRANS_HISTORY']));
    // The history loads as it opens; its backdrop takes every touch until the answer is in.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());

    await user.press(tab('News'));
    await waitFor(() => expectSelected('News'));
    expect(stackNames('News')).toEqual(['NEWS']);

    await user.press(tab('Wallet'));
    await waitFor(() => expectSelected('Wallet'));
    expect(stackNames('Wallet')).toEqual(['WALLET', 'TRANS_HISTORY']);
    // Index 1 is TRANS_HISTORY, so the member returns to the history that was left open and not to
    // the wallet below it.
    expect(stackOf('Wallet')?.index).toBe(1);

    // Pressing the tab that is already selected changes nothing.
    await user.press(tab('Wallet'));
    // By default, React Navigation's stacks pop to their first screen when their focused tab is
    // pressed. Here both routes and the index must stay as they were.
    expect(stackNames('Wallet')).toEqual(['WALLET', 'TRANS_HISTORY']);
    expect(stackOf('Wallet')?.index).toBe(1);
    expect(stackNames('News')).toEqual(['NEWS']);
  });
});

describe('tab bar events', () => {
  // A log in order of arrival, so comparing it whole also catches an extra event or a wrong order.
  type Seen = { type: string; tab: string }[];

  // Puts the route name and the parameter into one text, so a single lookup tells which tab is
  // open and whether its parameters arrived: "News screen: handed over" against "Wallet screen: no
  // note".
  function ParamsProbe({ route }: { route: { name: string; params?: { note?: string } } }) {
    return <Text>{`${route.name} screen: ${route.params?.note ?? 'no note'}`}</Text>;
  }

  // The caller owns the log and the listeners add to it. With "prevent" set, the listeners of both
  // tabs cancel the press. News is titled "Headlines", so tests find the tab by its title while
  // the log holds its route name.
  async function renderProbe(seen: Seen, prevent: boolean) {
    const Tab = createBottomTabNavigator<ParamListBase>();
    const listeners = (name: string) => ({
      tabPress: (event: { preventDefault: () => void }) => {
        seen.push({ type: 'tabPress', tab: name });
        // A cancelled press is still logged, which tells it apart from a press for which no event
        // was sent.
        if (prevent) event.preventDefault();
      },
      tabLongPress: () => seen.push({ type: 'tabLongPress', tab: name }),
    });
    return renderWithProviders(
      <Tab.Navigator
        tabBar={(props) => <DashBoardTabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        <Tab.Screen name="Wallet" component={ParamsProbe} listeners={listeners('Wallet')} />
        <Tab.Screen
          name="News"
          component={ParamsProbe}
          initialParams={{ note: 'handed over' }}
          options={{ title: 'Headlines' }}
          listeners={listeners('News')}
        />
      </Tab.Navigator>,
    );
  }

  it('sends "tabPress" and switches, handing the tab its route parameters', async () => {
    const seen: Seen = [];
    const { user } = await renderProbe(seen, false);
    expect(screen.getByText('Wallet screen: no note')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'Headlines' }));
    // The News screen is built on its first selection, so the test waits for its text instead of
    // reading it at once.
    expect(await screen.findByText('News screen: handed over')).toBeOnTheScreen();
    expect(seen).toEqual([{ type: 'tabPress', tab: 'News' }]);
    expect(screen.getByRole('tab', { name: 'Headlines' })).toBeSelected();
  });

  it('stays put when a listener cancels the press', async () => {
    const seen: Seen = [];
    const { user } = await renderProbe(seen, true);
    await user.press(screen.getByRole('tab', { name: 'Headlines' }));
    expect(seen).toEqual([{ type: 'tabPress', tab: 'News' }]);
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
    expect(screen.queryByText('News screen: handed over')).not.toBeOnTheScreen();
  });

  it('sends "tabPress" for the selected tab without switching anything', async () => {
    const seen: Seen = [];
    const { user } = await renderProbe(seen, false);
    await user.press(screen.getByRole('tab', { name: 'Wallet' }));
    // The event has to go out even though there is nothing to switch to, so that listeners can
    // react to a press on the open tab.
    expect(seen).toEqual([{ type: 'tabPress', tab: 'Wallet' }]);
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
  });

  it('sends only "tabLongPress" on a long press', async () => {
    const seen: Seen = [];
    await renderProbe(seen, false);
    // Fires the long-press handler directly, without timing a held touch. The exact log below then
    // shows that no "tabPress" came with it.
    await fireEvent(screen.getByRole('tab', { name: 'Headlines' }), 'longPress');
    expect(seen).toEqual([{ type: 'tabLongPress', tab: 'News' }]);
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
  });
});

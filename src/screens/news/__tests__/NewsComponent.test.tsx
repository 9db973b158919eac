/*
 * Tests the news screen as a member sees it, mounted through its stack navigator with a store that
 * already holds a signed-in member. Each case chooses only the profile summary; stateWith puts it
 * in the store and showNews renders from that state. The checks then read the rendered tree:
 * texts, their order, pictures, line limits, buttons and badge positions. The expected texts are
 * written out again here and not imported, so a changed item shows up as a failing test. The
 * sandbox records requests, which lets a case prove that none was sent.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { NewsStackNavigator } from '../../../app/stacks/NewsStackNavigator';
import { initialProfileState, profileAction, type ProfileSummary } from '../../../store/profileReducer';
import type { RootState } from '../../../store/store';
import { images } from '../../../assets/images';

const FOODS = 'Start the Year With 50% off on Foods';
const DEALS = '30% off on every deals only this week';
const SHORT_FOODS = 'Enjoy half price on selected meals at partner restaurants this week.';
const SHORT_DEALS = 'Save a little more on every order at participating pizza places today.';
/**
 * Three sentences of 70 characters joined by two blanks make 212 characters, the one body meant to
 * run past three lines.
 */
const LONG_DEALS = [SHORT_DEALS, SHORT_DEALS, SHORT_DEALS].join(' ');

/**
 * Builds on the reducer's initial state and replaces only the summary; null stands for a member
 * whose summary has not arrived.
 */
function stateWith(userProfile: ProfileSummary | null): Partial<RootState> {
  return {
    ...signedInState([{ userid: 'U1001' }]),
    profileReducer: { ...initialProfileState, userProfile } as RootState['profileReducer'],
  };
}

const showNews = (userProfile: ProfileSummary | null) =>
  renderWithProviders(<NewsStackNavigator />, { preloadedState: stateWith(userProfile) });

describe('news screen', () => {
  const sandbox = useTestSandbox();

  it('shows the name and rank under the header, then the six items, and asks the service nothing', async () => {
    await showNews({ fullname: 'Dana Lim', shopper_rank: 3.5 });
    expect(screen.getByText('News')).toBeOnTheScreen();
    expect(screen.getByText('Dana Lim')).toBeOnTheScreen();
    expect(screen.getByText('3.5')).toBeOnTheScreen();
    expect(screen.getAllByText(FOODS)).toHaveLength(3);
    expect(screen.getAllByText(DEALS)).toHaveLength(3);
    expect(screen.getAllByText('Jan 2025')).toHaveLength(6);
    expect(screen.getAllByText('Read More')).toHaveLength(6);
    expect(sandbox.current.requests).toHaveLength(0);
  });

  it('shows the six items in order: title, body and picture of foods and deals by turns', async () => {
    const view = await showNews(null);
    const texts = view.getAllByText(/.*/).map((t) => t.props.children as unknown);
    // Titles are matched by text, bodies by length: the titles have 36 and 37 characters, the
    // bodies 68 or more, so 60 separates them and drops the header and date texts. An unexpected
    // long text stays in and fails the comparison.
    const shown = texts.filter((t) => t === FOODS || t === DEALS || (typeof t === 'string' && t.length > 60));
    expect(shown).toEqual([
      FOODS,
      SHORT_FOODS,
      DEALS,
      SHORT_DEALS,
      FOODS,
      SHORT_FOODS,
      DEALS,
      LONG_DEALS,
      FOODS,
      SHORT_FOODS,
      DEALS,
      SHORT_DEALS,
    ]);
    // Other images on the screen are dropped by comparing sources, so only the order of the two
    // item pictures is tested.
    const pictures = view.container
      .queryAll((node) => node.type === 'Image')
      .map((picture) => picture.props.source as unknown)
      .filter((source) => source === images.offer_banner || source === images.pizza);
    expect(pictures).toEqual([
      images.offer_banner,
      images.pizza,
      images.offer_banner,
      images.pizza,
      images.offer_banner,
      images.pizza,
    ]);
  });

  it('cuts every body, the long fourth one included, after three lines', async () => {
    await showNews(null);
    expect(screen.getByText(LONG_DEALS).props.numberOfLines).toBe(3);
    for (const body of [...screen.getAllByText(SHORT_FOODS), ...screen.getAllByText(SHORT_DEALS)])
      expect(body.props.numberOfLines).toBe(3);
  });

  it('has no touch target but the header sign-out', async () => {
    await showNews(null);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Logout']);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('places each deal badge 140 points down and 15 plus a 3.5th of the window in', async () => {
    await showNews(null);
    // The expected offset uses the test window's own width; at 350 it would be 15 + 100 = 115.
    const { width } = Dimensions.get('window');
    const badges = screen.getAllByTestId('deal-badge');
    expect(badges).toHaveLength(6);
    for (const badge of badges) {
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
        position: 'absolute',
        top: 140,
        left: 15 + width / 3.5,
        width: 95,
        height: 95,
      });
    }
  });

  it.each<[string, ProfileSummary | null, string, string]>([
    ['no summary yet', null, '', ''],
    ['odd values', { fullname: { first: 'D' }, shopper_rank: [1] }, '', ''],
    ['a text rank', { fullname: 'Bob Rahman', shopper_rank: 'Gold' }, 'Bob Rahman', 'Gold'],
  ])('shows the band with %s', async (_name, summary, fullname, rank) => {
    const view = await showNews(summary);
    // The band's two lines: the name over the rank.
    const texts = view.getAllByText(/.*/).map((t) => t.props.children);
    // Empty texts cannot be found by their content, so the band is located by position: the two
    // texts right after the header title.
    const at = texts.indexOf('News');
    expect(texts.slice(at + 1, at + 3)).toEqual([fullname, rank]);
  });

  it('follows a new summary in the store at once', async () => {
    const view = await showNews(null);
    // act lets React finish the re-render the dispatch causes before the texts are read.
    await act(async () => {
      view.store.dispatch(profileAction.setUserProfile({ fullname: 'Dana Lim', shopper_rank: 4 }));
    });
    expect(screen.getByText('Dana Lim')).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
  });
});

import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { NewsStackNavigator } from '../../../app/stacks/NewsStackNavigator';
import { initialProfileState, profileAction, type ProfileSummary } from '../../../store/profileReducer';
import type { RootState } from '../../../store/store';
import { SENTENCE_B } from '../newsItems';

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
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText('Dana Lim')).toBeTruthy();
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.getAllByText('Start the Year With 50% off on Foods')).toHaveLength(3);
    expect(screen.getAllByText('30% off on every deals only this week')).toHaveLength(3);
    expect(screen.getAllByText('Jan 2025')).toHaveLength(6);
    expect(screen.getAllByText('Read More')).toHaveLength(6);
    expect(sandbox.current.requests).toHaveLength(0);
  });

  it('cuts every body, the long fourth one included, after three lines', async () => {
    await showNews(null);
    const long = screen.getByText([SENTENCE_B, SENTENCE_B, SENTENCE_B].join(' '));
    expect(long.props.numberOfLines).toBe(3);
    for (const body of screen.getAllByText(SENTENCE_B)) expect(body.props.numberOfLines).toBe(3);
  });

  it('has no touch target but the header sign-out', async () => {
    await showNews(null);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Logout']);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('places each deal badge 140 points down and 15 plus a 3.5th of the window in', async () => {
    await showNews(null);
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
    const at = texts.indexOf('News');
    expect(texts.slice(at + 1, at + 3)).toEqual([fullname, rank]);
  });

  it('follows a new summary in the store at once', async () => {
    const view = await showNews(null);
    await act(async () => {
      view.store.dispatch(profileAction.setUserProfile({ fullname: 'Dana Lim', shopper_rank: 4 }));
    });
    expect(screen.getByText('Dana Lim')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });
});

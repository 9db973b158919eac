import { profileSummary, summaryTexts } from '../profileAnswers';

describe('profileSummary', () => {
  const answer = (data: unknown) => [{ status: 1, data }];
  it.each([
    [
      'a later item overrides an earlier one',
      answer([{ fullname: 'A' }, { shopper_rank: 3 }, { fullname: 'B' }]),
      { fullname: 'B', shopper_rank: 3 },
    ],
    [
      'an item with both fields counts only for fullname',
      answer([{ fullname: 'A', shopper_rank: 9 }]),
      { fullname: 'A', shopper_rank: '' },
    ],
    [
      'no shopper_rank item',
      answer([{ fullname: 'A' }, { email: 'a@b' }]),
      { fullname: 'A', shopper_rank: '' },
    ],
    [
      'values as received',
      answer([{ fullname: null }, { shopper_rank: '3.5' }]),
      { fullname: null, shopper_rank: '3.5' },
    ],
    [
      'items that are not records',
      answer([null, 7, ['fullname'], { fullname: 'C' }]),
      { fullname: 'C', shopper_rank: '' },
    ],
    ['an empty list', answer([]), { fullname: '', shopper_rank: '' }],
    ['data that is not a list', answer({ fullname: 'A' }), { fullname: '', shopper_rank: '' }],
    ['an empty answer', [], { fullname: '', shopper_rank: '' }],
    ['no answer', undefined, { fullname: '', shopper_rank: '' }],
  ])('%s', (_, profile, expected) => {
    expect(profileSummary(profile)).toEqual(expected);
  });

  it('ignores inherited fields', () => {
    const item = Object.create({ fullname: 'inherited' }) as object;
    expect(profileSummary(answer([item]))).toEqual({ fullname: '', shopper_rank: '' });
  });
});

describe('summaryTexts', () => {
  it.each<[string, unknown, { fullname: string; shopperRank: string }]>([
    ['none yet', null, { fullname: '', shopperRank: '' }],
    ['texts', { fullname: 'Dana', shopper_rank: 'Gold' }, { fullname: 'Dana', shopperRank: 'Gold' }],
    ['a number rank', { fullname: 'Dana', shopper_rank: 3.5 }, { fullname: 'Dana', shopperRank: '3.5' }],
    ['odd values', { fullname: {}, shopper_rank: null }, { fullname: '', shopperRank: '' }],
    ['not a record', 'Dana', { fullname: '', shopperRank: '' }],
  ])('%s', (_name, summary, expected) => {
    expect(summaryTexts(summary)).toEqual(expected);
  });
});

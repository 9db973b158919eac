import { referralLinkOf, usableLink } from '../referralAnswers';

describe('referralLinkOf', () => {
  it.each([
    [[{ link: 'http://x/register?ref=demo' }], 'http://x/register?ref=demo'],
    [[{ status: 1 }], ''],
    [[{ link: 42 }], ''],
    [[], ''],
    [null, ''],
  ])('%j gives %p', (answer, expected) => {
    expect(referralLinkOf(answer)).toBe(expected);
  });
});

describe('usableLink', () => {
  it.each([
    ['a link', 'http://x/register?ref=a', 'http://x/register?ref=a'],
    ['the empty text', '', undefined],
    ['absent', undefined, undefined],
    ['a number', 5, undefined],
    ['a blank', ' ', ' '],
  ])('%s', (_name, link, expected) => {
    expect(usableLink(link)).toBe(expected);
  });
});

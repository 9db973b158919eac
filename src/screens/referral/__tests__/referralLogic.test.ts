import { referralRecordOf, teamRows } from '../referralLogic';

describe('referralRecordOf', () => {
  const good = { status: 1, team: 3, direct: 1, data: [] };
  it.each([
    ['a success', [good], good],
    ['the status as a text', [{ ...good, status: '1' }], undefined],
    ['a refusal', [{ status: 0, message: 'No' }], undefined],
    ['an empty list', [], undefined],
    ['a null first element', [null], undefined],
    ['a record instead of a list', good, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, answer, expected) => {
    expect(referralRecordOf(answer)).toEqual(expected);
  });
});

describe('teamRows', () => {
  it.each([
    ['no record', undefined, []],
    ['no data', { status: 1 }, []],
    ['data that is not a list', { data: { username: 'a' } }, []],
    [
      'records in the order received, values as received',
      {
        data: [
          { username: 'b', joindate: '2024-02-02' },
          { username: 'a', joindate: 20240101 },
        ],
      },
      [
        { username: 'b', joindate: '2024-02-02' },
        { username: 'a', joindate: '20240101' },
      ],
    ],
    [
      'entries that are no records left out, odd values blank',
      { data: [null, 'x', 3, [], { username: { first: 'c' } }] },
      [{ username: '', joindate: '' }],
    ],
  ])('%s', (_name, record, expected) => {
    expect(teamRows(record)).toEqual(expected);
  });
});

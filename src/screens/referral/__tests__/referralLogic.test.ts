/*
 * Checks how `teamRows` turns a raw record into rows of texts, with no rows for a missing or
 * unusable list.
 */
import { teamRows } from '../referralLogic';

describe('teamRows', () => {
  it.each([
    ['no record', undefined, []],
    ['data that is not a list', { data: { username: 'a' } }, []],
    [
      'members in the order received, values as texts',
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
    // In the last case only the object entry survives, and its object name and missing date both
    // become ''.
    expect(teamRows(record)).toEqual(expected);
  });
});

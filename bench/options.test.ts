/*
 * Checks how command-line arguments become bench options, using two tables: argument lists that
 * parse, with the fields they must set, and argument lists that must throw, with a pattern for the
 * message. Each row becomes its own test, named after its arguments, so a failure shows which
 * input caused it. parseOptions is called directly, so no build, browser or server is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_OPTIONS, parseOptions } from './options';

describe('parseOptions', () => {
  it('gives the defaults for no arguments', () => {
    assert.deepEqual(parseOptions([]), DEFAULT_OPTIONS);
  });

  // A row checks just the fields it names. Lists come back in the declared order, so
  // "history,startup" gives startup first, and --runs 9 alone also moves heapRuns to 9.
  const cases: [string[], Partial<typeof DEFAULT_OPTIONS>][] = [
    [['--runs=9'], { runs: 9 }],
    [['--only', 'history,startup'], { only: ['startup', 'history'] }],
    [['--only=payment'], { only: ['payment'] }],
    [['--skip-build'], { skipBuild: true }],
    [['--timeout', '5000'], { timeout: 5000 }],
    [['--runs', '9'], { runs: 9, heapRuns: 9 }],
    [['--runs', '2', '--heap-runs', '5'], { runs: 2, heapRuns: 5 }],
    [['--heap-rounds', '4'], { heapRounds: 4 }],
    [['--profiles', 'mobile'], { profiles: ['mobile'] }],
    [['--profiles=mobile,loopback'], { profiles: ['loopback', 'mobile'] }],
    [['--mobile-runs', '3', '--runs', '9'], { mobileRuns: 3, runs: 9 }],
    [['--only', 'repeat'], { only: ['repeat'] }],
    [['--only=lighthouse', '--lighthouse-runs', '5'], { only: ['lighthouse'], lighthouseRuns: 5 }],
    [['--lighthouse-reports', 'lh'], { lighthouseReports: 'lh' }],
  ];
  for (const [argv, expected] of cases) {
    it(`reads ${argv.join(' ')}`, () => {
      const options = parseOptions(argv);
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(options[key as keyof typeof options], value);
      }
    });
  }

  // The patterns are unanchored and match part of a message; the unknown-option error, for one,
  // continues with the usage text.
  const refused: [string[], RegExp][] = [
    [['--runs', '0'], /--runs takes a whole number/],
    [['--runs', 'many'], /--runs takes a whole number/],
    [['--runs'], /--runs takes a whole number of 1 or more, got nothing/],
    [['--only', 'startup,speed'], /Unknown group "speed"/],
    [['--only', ''], /--only takes a list/],
    [['--heap-rounds', '1'], /--heap-rounds takes 2 or more/],
    [['--profiles', 'wifi'], /Unknown profile "wifi" for --profiles: choose from loopback, mobile/],
    [['--profiles', ','], /--profiles takes a list/],
    [['--mobile-runs', '0'], /--mobile-runs takes a whole number/],
    [['--fast'], /Unknown option "--fast"/],
  ];
  for (const [argv, message] of refused) {
    it(`refuses ${argv.join(' ') || 'an empty value'}`, () =>
      assert.throws(() => parseOptions(argv), message));
  }
});

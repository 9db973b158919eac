// In the table's order: the repeat visit's row comes last, after the rows that were there before it.
export const GROUPS = [
  'startup',
  'history',
  'search',
  'pins',
  'payment',
  'heap',
  'repeat',
  'lighthouse',
] as const;
export type Group = (typeof GROUPS)[number];
/** The groups measured under every chosen profile; the others measure code, not the network. */
export const NETWORK_GROUPS: readonly Group[] = ['startup', 'repeat', 'payment'];

/** As the DevTools protocol takes them: latency in ms, throughputs in bytes per second. */
export type NetworkConditions = { latency: number; downloadThroughput: number; uploadThroughput: number };

export const PROFILES = ['loopback', 'mobile'] as const;
export type ProfileName = (typeof PROFILES)[number];
export type Profile = { name: ProfileName; network?: NetworkConditions };

/** The mobile settings of the common web audits: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const MOBILE_NETWORK: NetworkConditions = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

export const PROFILE_SETTINGS: Record<ProfileName, Profile> = {
  loopback: { name: 'loopback' },
  mobile: { name: 'mobile', network: MOBILE_NETWORK },
};

export type Options = {
  /** Runs of each side (app and floor) per measure. */
  runs: number;
  only: Group[];
  /** The network profiles of the startup, repeat and payment groups, in the table's order. */
  profiles: ProfileName[];
  /** Runs of each side under the mobile profile, whose page loads take several times longer. */
  mobileRuns: number;
  skipBuild: boolean;
  /** Upper bound of every single wait on the page, in ms. */
  timeout: number;
  /** Tab rounds of the heap measure. */
  heapRounds: number;
  /** Runs of the heap measure; as many as `runs` unless given. */
  heapRuns: number;
  /** Lighthouse audits of each page (its median is the row). */
  lighthouseRuns: number;
  /** A folder to write every Lighthouse report into, whole, for reading what a score is made of. */
  lighthouseReports: string | null;
};

export const DEFAULT_OPTIONS: Options = {
  runs: 7,
  only: [...GROUPS],
  profiles: [...PROFILES],
  mobileRuns: 5,
  skipBuild: false,
  timeout: 20000,
  heapRounds: 10,
  heapRuns: 7,
  lighthouseRuns: 3,
  lighthouseReports: null,
};

export const USAGE = `npm run bench -- [--runs N] [--mobile-runs N] [--only ${GROUPS.join(',')}] [--profiles ${PROFILES.join(',')}] [--skip-build] [--timeout MS] [--heap-rounds N] [--heap-runs N] [--lighthouse-runs N] [--lighthouse-reports DIR]`;

function positive(flag: string, text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || !Number.isInteger(value) || value < 1) {
    throw new Error(`${flag} takes a whole number of 1 or more, got ${text ?? 'nothing'}`);
  }
  return value;
}

/** A comma-separated list of names out of `known`, kept in `known`'s order whatever order it was given in. */
function listOf<T extends string>(
  flag: string,
  noun: string,
  known: readonly T[],
  text: string | undefined,
): T[] {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.length === 0) throw new Error(`${flag} takes a list of ${known.join(', ')}`);
  for (const name of names) {
    if (!(known as readonly string[]).includes(name)) {
      throw new Error(`Unknown ${noun} "${name}" for ${flag}: choose from ${known.join(', ')}`);
    }
  }
  return known.filter((item) => names.includes(item));
}

/** Reads the command line; `--flag value` and `--flag=value` both work. */
export function parseOptions(argv: readonly string[]): Options {
  const options: Options = { ...DEFAULT_OPTIONS, only: [...DEFAULT_OPTIONS.only] };
  let heapRunsGiven = false;
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => (inline !== undefined ? inline : argv[++i]);
    switch (flag) {
      case '--runs':
        options.runs = positive(flag, value());
        break;
      case '--only':
        options.only = listOf(flag, 'group', GROUPS, value());
        break;
      case '--profiles':
        options.profiles = listOf(flag, 'profile', PROFILES, value());
        break;
      case '--mobile-runs':
        options.mobileRuns = positive(flag, value());
        break;
      case '--skip-build':
        options.skipBuild = true;
        break;
      case '--timeout':
        options.timeout = positive(flag, value());
        break;
      case '--heap-rounds':
        options.heapRounds = positive(flag, value());
        // The first round is the reference, so there must be at least one more.
        if (options.heapRounds < 2) throw new Error('--heap-rounds takes 2 or more');
        break;
      case '--heap-runs':
        options.heapRuns = positive(flag, value());
        heapRunsGiven = true;
        break;
      case '--lighthouse-runs':
        options.lighthouseRuns = positive(flag, value());
        break;
      case '--lighthouse-reports': {
        const dir = value();
        if (!dir) throw new Error(`${flag} takes a folder`);
        options.lighthouseReports = dir;
        break;
      }
      default:
        throw new Error(`Unknown option "${argv[i]}"\n${USAGE}`);
    }
  }
  if (!heapRunsGiven) options.heapRuns = options.runs;
  return options;
}

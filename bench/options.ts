export const GROUPS = ['startup', 'history', 'pins', 'payment', 'heap'] as const;
export type Group = (typeof GROUPS)[number];

export type Options = {
  /** Runs of each side (app and floor) per measure. */
  runs: number;
  only: Group[];
  skipBuild: boolean;
  /** Upper bound of every single wait on the page, in ms. */
  timeout: number;
  /** Tab rounds of the heap measure. */
  heapRounds: number;
  /** Runs of the heap measure; as many as `runs` unless given. */
  heapRuns: number;
};

export const DEFAULT_OPTIONS: Options = {
  runs: 7,
  only: [...GROUPS],
  skipBuild: false,
  timeout: 20000,
  heapRounds: 10,
  heapRuns: 7,
};

export const USAGE = `npm run bench -- [--runs N] [--only ${GROUPS.join(',')}] [--skip-build] [--timeout MS] [--heap-rounds N] [--heap-runs N]`;

function positive(flag: string, text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || !Number.isInteger(value) || value < 1) {
    throw new Error(`${flag} takes a whole number of 1 or more, got ${text ?? 'nothing'}`);
  }
  return value;
}

function groups(text: string | undefined): Group[] {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.length === 0) throw new Error(`--only takes a list of ${GROUPS.join(', ')}`);
  for (const name of names) {
    if (!(GROUPS as readonly string[]).includes(name)) {
      throw new Error(`Unknown group "${name}" for --only: choose from ${GROUPS.join(', ')}`);
    }
  }
  // Always in the table's order, whatever order they were asked in.
  return GROUPS.filter((group) => names.includes(group));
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
        options.only = groups(value());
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
      default:
        throw new Error(`Unknown option "${argv[i]}"\n${USAGE}`);
    }
  }
  if (!heapRunsGiven) options.heapRuns = options.runs;
  return options;
}

import { DEMO_MEMBER, OTHER_MEMBERS, TEAM_PASSWORD } from '../sandbox/src/seed';

/** Texts that must never reach the console: the seeded passwords and the marks of a member record or request body. */
const SECRETS = [
  DEMO_MEMBER.password,
  TEAM_PASSWORD,
  ...Object.values(OTHER_MEMBERS).map((member) => member.password),
];
const RECORD_MARKS = ['"userid"', 'userid:', '"password"', 'password:'];

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let seen: string[] = [];

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.message}\n${arg.stack ?? ''}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

type Method = (typeof METHODS)[number];

// The real console, captured once: each test wraps these, never a wrapper of an earlier test.
const originals = Object.fromEntries(
  METHODS.map((method) => [method, console[method].bind(console)]),
) as Record<Method, (...args: unknown[]) => void>;

/** Records everything written to the console while still letting it through. */
export function watchConsole(): void {
  seen = [];
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      seen.push(args.map(describeArg).join(' '));
      originals[method](...args);
    };
  }
}

/** What the console received that holds a secret or a member record, if anything. */
export function leakedToConsole(): string[] {
  return seen.filter(
    (line) =>
      SECRETS.some((secret) => line.includes(secret)) || RECORD_MARKS.some((mark) => line.includes(mark)),
  );
}

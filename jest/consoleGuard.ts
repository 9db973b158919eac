import { KNOWN_PASSWORDS } from '../tools/passwords';

/** Marks of a member record or request body: like the passwords, they must never reach the console. */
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
      KNOWN_PASSWORDS.some((password) => line.includes(password)) ||
      RECORD_MARKS.some((mark) => line.includes(mark)),
  );
}

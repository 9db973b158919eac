/*
 * Two tables of bad service behaviour: answers whose body is malformed, and ways a connection can
 * fail. Many malformed rows spread the endpoint's good first element and override one field, so
 * the oddity is the only difference from a good answer. A row also states how the screen must take
 * the answer and, where there is one, the message to expect. Nothing here runs a test or starts a
 * server: the rows are plain data and small functions that return a fault for the caller to serve.
 */
import type { Fault } from '../../../sandbox/src/server';
import type { Outcome, Target } from './targets';

/**
 * Rows below send this and also expect it as `message`, so both sides stay equal. Their names
 * spell out 10,000 by hand, so a change here or in `MANY` has to be carried into them.
 */
export const LONG_TEXT = 'x'.repeat(10000);
export const MANY = 10000;

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The proxy received an invalid answer.</p></body></html>';

/** One malformed answer, made for a given endpoint from its good first element. */
export type MalformedCase = {
  name: string;
  /** How the screen must take it: a refusal, a success, or a failed request. */
  outcome: Outcome;
  /** The `message` the answer's first element carries, where it has one. */
  message?: unknown;
  /** The fault that serves it, or nothing when the endpoint has no such answer. */
  fault(target: Target): Fault | undefined;
};

/**
 * The list around the element is left to the caller, which is what lets the first row send a bare
 * record.
 */
const answer = (body: unknown): Fault => ({ kind: 'json', body });

export const MALFORMED: readonly MalformedCase[] = [
  {
    name: 'a record instead of a list',
    outcome: 'refusal',
    fault: (t) => answer(t.good),
  },
  { name: 'an empty list', outcome: 'refusal', fault: () => answer([]) },
  { name: 'a list holding null', outcome: 'refusal', fault: () => answer([null]) },
  { name: 'a list holding a text', outcome: 'refusal', fault: () => answer(['Login Successful']) },
  { name: 'a list holding a number', outcome: 'refusal', fault: () => answer([1]) },
  {
    name: 'status as the text "1"',
    outcome: 'refusal',
    message: 'good',
    // The spread comes first, so the override wins: only the type of `status` changes. A loose
    // comparison with 1 would accept '1', and the expected refusal rules that out.
    fault: (t) => answer([{ ...t.good, status: '1' }]),
  },
  {
    name: 'data as a text',
    outcome: 'success',
    message: 'good',
    fault: (t) => answer([{ ...t.good, data: 'nothing here' }]),
  },
  {
    name: 'data as a number',
    outcome: 'success',
    message: 'good',
    fault: (t) => answer([{ ...t.good, data: 42 }]),
  },
  {
    name: 'data as a record',
    outcome: 'success',
    message: 'good',
    fault: (t) => answer([{ ...t.good, data: { first: 'a', second: 'b' } }]),
  },
  {
    name: 'data as a list of odd entries',
    outcome: 'success',
    message: 'good',
    // The null stands first, so code that reads a field of the first entry without a check throws
    // at once.
    fault: (t) => answer([{ ...t.good, data: [null, 'text', 7, ['nested'], true] }]),
  },
  {
    name: 'list entries without their fields',
    outcome: 'success',
    message: 'good',
    fault: (t) => answer([{ ...t.good, data: [{}, {}] }]),
  },
  { name: 'no fields at all', outcome: 'refusal', fault: () => answer([{}]) },
  { name: 'status 1 and nothing else', outcome: 'success', fault: () => answer([{ status: 1 }]) },
  {
    name: 'records where texts are shown',
    outcome: 'success',
    message: {},
    fault: (t) => answer([t.withTexts({})]),
  },
  {
    name: 'a refusal whose message is a record',
    outcome: 'refusal',
    message: { text: 'no' },
    // The record is written twice, as the expected `message` and in the body, and the two must
    // stay equal.
    fault: () => answer([{ status: 0, message: { text: 'no' } }]),
  },
  {
    name: 'texts of 10,000 characters',
    outcome: 'success',
    message: LONG_TEXT,
    fault: (t) => answer([t.withTexts(LONG_TEXT)]),
  },
  {
    name: 'a refusal whose message has 10,000 characters',
    outcome: 'refusal',
    message: LONG_TEXT,
    fault: () => answer([{ status: 0, message: LONG_TEXT }]),
  },
  {
    name: '10,000 list entries',
    outcome: 'success',
    message: 'good',
    // For a target without `withEntries` this gives undefined, so a caller has to check for a
    // fault before serving it.
    fault: (t) => (t.withEntries ? answer([t.withEntries(MANY)]) : undefined),
  },
  {
    name: 'a 500 answer with an HTML page',
    outcome: 'failure',
    fault: () => ({ kind: 'text', status: 500, body: HTML_PAGE }),
  },
  {
    name: '200 whose body is not JSON',
    outcome: 'refusal',
    // The same page as in the 500 row; the status alone turns a failed request into a refusal.
    fault: () => ({ kind: 'text', status: 200, body: HTML_PAGE }),
  },
];

/** Ways the connection itself can fail; `before` runs just before the call is sent. */
export type TransportCase = { name: string; fault?: Fault; refused?: boolean; shortTimeout?: boolean };

/**
 * The refused row has a flag and no fault, so a caller cannot simply queue `fault` for each row.
 */
export const TRANSPORT: readonly TransportCase[] = [
  { name: 'a refused connection', refused: true },
  { name: 'no answer until the time-out', fault: { kind: 'hang' }, shortTimeout: true },
  { name: 'a connection dropped before the answer', fault: { kind: 'drop' } },
  { name: 'a connection dropped mid-body', fault: { kind: 'dropMidBody' } },
  { name: 'an error answer without a body', fault: { kind: 'emptyError', status: 502 } },
  { name: 'an error answer whose body is a list', fault: { kind: 'jsonError', status: 500, body: ['down'] } },
];

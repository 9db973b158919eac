/*
 * Checks the helpers for money, service time and positions directly, with no server running.
 * Amounts are whole cents throughout: `parseAmount` turns text into cents or a refusal message,
 * and `formatCents` turns cents into text.
 */
import { serviceDateTime, atServiceTime } from '../src/clock';
import { distanceKm, positionOf } from '../src/geo';
import { formatCents, parseAmount } from '../src/money';

describe('formatCents', () => {
  // The rows with 5 and -5 need care: the cents are padded to two digits, and the minus must
  // survive although the whole part is zero.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [125000, '1250.00'],
    [123456789, '1234567.89'],
    [-5, '-0.05'],
  ])('%p cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});

describe('parseAmount', () => {
  // A single decimal stands for tenths, so "10.5" is 1050 and not 1005. The largest amount,
  // 99999999999999 cents, is still below 2^53 and therefore exact.
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['10.50', 1050],
    ['0.01', 1],
    ['0.1', 10],
    ['00010.00', 1000],
    ['999999999999.99', 99999999999999],
  ])('reads %s as %p cents', (text, cents) => {
    expect(parseAmount(text)).toEqual({ ok: true, cents });
  });

  // Only plain digits with an optional point and one or two decimals pass. `Number` would read
  // "1e2" as 100, "0x10" as 16 and " 1" as 1, so it cannot decide on its own.
  it.each([
    ['', 'Please enter an amount'],
    ['0', 'Amount must be more than zero'],
    ['0.00', 'Amount must be more than zero'],
    ['1000000000000', 'Amount is too large'],
    ['1.234', 'Amount must be a number'],
    ['-1', 'Amount must be a number'],
    ['+1', 'Amount must be a number'],
    ['.5', 'Amount must be a number'],
    ['5.', 'Amount must be a number'],
    ['1,000', 'Amount must be a number'],
    ['1e2', 'Amount must be a number'],
    ['0x10', 'Amount must be a number'],
    ['Infinity', 'Amount must be a number'],
    [' 1', 'Amount must be a number'],
    ['١٠', 'Amount must be a number'],
  ])('refuses %p', (text, message) => {
    const result = parseAmount(text);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.message).toEqual(expect.stringContaining(message));
  });
});

describe('service time', () => {
  // `Date.UTC` counts months from 0, and Singapore is 8 hours ahead: 16:00 on 31 December becomes
  // midnight of the new year.
  it.each([
    [Date.UTC(2025, 0, 1, 0, 0, 0), '2025-01-01 08:00:00'],
    [Date.UTC(2024, 11, 31, 16, 0, 0), '2025-01-01 00:00:00'],
    [Date.UTC(2024, 1, 29, 3, 4, 5), '2024-02-29 11:04:05'],
  ])('%p is %s in Singapore time', (epoch, text) => {
    expect(serviceDateTime(epoch)).toBe(text);
  });

  it('reads back what it writes', () => {
    // `atServiceTime` counts months from 1, unlike `Date.UTC`: 3 is March.
    expect(serviceDateTime(atServiceTime(2025, 3, 9, 23, 59, 58))).toBe('2025-03-09 23:59:58');
  });
});

describe('positions', () => {
  // Texts become numbers. A latitude of 0 counts as no position, just like null, an empty text or
  // a value out of range.
  it.each([
    [
      { latitude: 1.3, longitude: 103.8 },
      { latitude: 1.3, longitude: 103.8 },
    ],
    [
      { latitude: '1.3048', longitude: '103.8318' },
      { latitude: 1.3048, longitude: 103.8318 },
    ],
    [{ latitude: null, longitude: null }, undefined],
    [{ latitude: '', longitude: '103.8' }, undefined],
    [{ latitude: 0, longitude: 103.8 }, undefined],
    [{ latitude: 'abc', longitude: 103.8 }, undefined],
    [{ latitude: 95, longitude: 103.8 }, undefined],
  ])('reads %j as %j', (place, position) => {
    expect(positionOf(place)).toEqual(position);
  });

  it.each([
    [{ latitude: 1.2834, longitude: 103.8607 }, { latitude: 3.139, longitude: 101.6869 }, 316],
    [{ latitude: 1.2834, longitude: 103.8607 }, { latitude: 14.5995, longitude: 120.9842 }, 2390],
    [{ latitude: 1, longitude: 100 }, { latitude: 1, longitude: 100 }, 0],
  ])('measures %j to %j as about %p km', (a, b, km) => {
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThan(5);
  });
});

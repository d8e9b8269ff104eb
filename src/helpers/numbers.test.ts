import { formatNumber, formatTime } from './numbers';

describe('formatNumber', () => {
  it.each([
    [999, '999'],
    [0, '0'],
    [999.9, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [1234, '1.2K'],
    [1234.99, '1.2K'],
    [12345, '12.3K'],
    [999950, '1000.0K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [1500000, '1.5M'],
    [1050000, '1.1M'],
    [1150000, '1.1M'],
    [1250000, '1.3M'],
    [123456789, '123.5M'],
  ])('%p gives %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // The engine running these tests implements toFixed to the letter (nearest, halfway up on the exact
  // double), so it serves as a reference for the engine-independent rounding over whole ranges.
  it('agrees with exact rounding over every count from 1000 to 1,000,000 and samples of millions', () => {
    const wrong: number[] = [];
    for (let n = 1000; n < 1_000_000; n += 1) {
      if (formatNumber(n) !== `${(n / 1000).toFixed(1)}K`) wrong.push(n);
    }
    // Every multiple of 50,000 is a candidate halfway point in millions.
    for (const step of [50_000, 49_999]) {
      for (let n = 1_000_000; n < 2_000_000_000; n += step) {
        if (formatNumber(n) !== `${(n / 1_000_000).toFixed(1)}M`) wrong.push(n);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('keeps very large counts finite and terminates', () => {
    expect(formatNumber(Number.MAX_SAFE_INTEGER)).toBe('9007199254.7M');
    expect(formatNumber(1e25)).toMatch(/M$/);
  });
});

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [86400, '24:00:00'],
  ])('%p s gives %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [61.7, '1:01'],
  ])('an out-of-contract value %p gives %p instead of a broken label', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

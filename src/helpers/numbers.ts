/** m and e with value === m * 2 ** e exactly, m a whole number; value finite and not negative. */
function exactParts(value: number): { m: bigint; e: number } {
  let m = value;
  let e = 0;
  // Doubling is exact, so this reaches the double's own mantissa without rounding.
  while (!Number.isInteger(m)) {
    m *= 2;
    e -= 1;
  }
  return { m: BigInt(m), e };
}

/** Sign of value - num / den, on value's exact double value (den > 0). */
function compareExact(value: number, num: bigint, den: bigint): number {
  const { m, e } = exactParts(value);
  const left = e >= 0 ? m * 2n ** BigInt(e) * den : m * den;
  const right = e >= 0 ? num : num * 2n ** BigInt(-e);
  return left === right ? 0 : left > right ? 1 : -1;
}

const withOneDecimal = (tenths: bigint): string => `${tenths / 10n}.${tenths % 10n}`;

/**
 * value (finite, not negative) to one decimal, on its exact double value: nearer tenth, halfway up.
 * Not toFixed: engines have differed there, and the result must not depend on the engine.
 */
function oneDecimal(value: number): string {
  const scaled = value * 10;
  const below = Math.floor(scaled);
  const fraction = scaled - below;
  // scaled is off from value * 10 by far less than slack; only near a tenth or a halfway point
  // does the exact comparison below have to decide.
  const slack = scaled * 1e-15 + 1e-12;
  if (fraction > slack && fraction < 0.5 - slack) return withOneDecimal(BigInt(below));
  if (fraction > 0.5 + slack && fraction < 1 - slack) return withOneDecimal(BigInt(below) + 1n);
  let tenths = BigInt(below);
  // value * 10 may round across a tenth; settle tenths / 10 <= value < (tenths + 1) / 10 exactly.
  while (tenths > 0n && compareExact(value, tenths, 10n) < 0) tenths -= 1n;
  while (compareExact(value, tenths + 1n, 10n) >= 0) tenths += 1n;
  if (compareExact(value, 2n * tenths + 1n, 20n) >= 0) tenths += 1n;
  return withOneDecimal(tenths);
}

/** A view count in short form: 999, 1.0K, 12.3K, 1000.0K, 1.5M. */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const whole = Math.trunc(n);
  if (whole >= 1_000_000) return `${oneDecimal(whole / 1_000_000)}M`;
  if (whole >= 1000) return `${oneDecimal(whole / 1000)}K`;
  return String(whole);
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds as m:ss, or h:mm:ss from an hour on; hours are not wrapped at a day. */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

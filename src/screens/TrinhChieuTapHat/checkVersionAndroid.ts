/** The whole number formed by a part's leading digits, or null when it does not begin with one. */
function leadingNumber(part: string | undefined): number | null {
  const digits = part === undefined ? null : /^\d+/.exec(part);
  return digits ? Number(digits[0]) : null;
}

/**
 * Whether an Android version text counts as old for the practice player (which then hides the
 * video and shows its own control bar): the first part under 9, or else the second under 2.
 * A part that is missing or does not begin with a digit never counts as less.
 */
export function checkVersionAndroid(version: string): boolean {
  const [major, minor] = version.split('.');
  const first = leadingNumber(major);
  if (first !== null && first < 9) return true;
  const second = leadingNumber(minor);
  return second !== null && second < 2;
}

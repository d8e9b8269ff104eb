/**
 * Image addresses of a song's slide list: entries that already hold "http" (judged by the first one)
 * stand as they are; otherwise each follows the base directly, with nothing put between.
 */
export function pageAddresses(answer: readonly string[], base: string): string[] {
  const first = answer[0];
  if (first === undefined) return [];
  if (first.includes('http')) return [...answer];
  return answer.map((entry) => `${base}${entry}`);
}

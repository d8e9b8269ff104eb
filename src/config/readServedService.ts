/** Native builds are never served a service address: they keep the one they were built with. */
export function readServedService(): unknown {
  return undefined;
}

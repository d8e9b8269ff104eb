/** A bundled font file as `require` gives it: an asset module, or its address. */
export type FontSource = number | string | { uri: string };

/** A request as it goes out: its path and the form fields that are sent, as text, in order. */
export type SentRequest = { path: string; fields: readonly (readonly [string, string])[] };

/** What came back for a request: the status and the body's text, before any check. */
export type RawReply = { status: number; text: string };

/**
 * Replies to requests sent before the app's script ran. `take` hands out the reply to exactly this
 * request, at most once; whoever takes it checks it like a reply of its own.
 */
export type EarlyReplies = { take(request: SentRequest): Promise<RawReply> | undefined };

/** What the platform knows of the opening before the app first draws. */
export type EarlyStartPort = {
  /** The web page's address path when the app is a web page (it is the opening link); else null. */
  openingPath(): string | null;
  earlyReplies: EarlyReplies;
};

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

/** A picture held in the page's memory, shown by a local address until it is let go. */
export type LocalImage = { uri: string; release(): void };

/**
 * The first slide's image fetched before the app ran. `take` hands it out once, for its own
 * address only: at hand, or still under way (null when that fetch fails); undefined when there is
 * none for this address, and the page loads the address itself.
 */
export type EarlyImages = {
  take(address: string): LocalImage | Promise<LocalImage | null> | undefined;
  /** Whether an image for this address is at hand or under way, not yet taken: none need fetch it. */
  holds(address: string): boolean;
};

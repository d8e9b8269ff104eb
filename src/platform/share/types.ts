/** What became of a share: handed to the system's sheet, the link copied, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Shares a text (with its link inside) through the platform's own share sheet. */
export type SharePort = {
  /** The web build's own address (links open it); null on devices, whose links use the scheme. */
  readonly appOrigin: string | null;
  /** Rejects when the platform could neither share nor copy. */
  share(content: { title: string; message: string; url: string }): Promise<ShareOutcome>;
};

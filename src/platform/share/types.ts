/** What was shared: a title, an optional sentence and the link. */
export interface ShareContent {
  title: string;
  text?: string;
  url: string;
}

/** How a share ended: handed to the platform's sheet, copied to the clipboard instead, dismissed, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The platform's share sheet; on a browser without one, the link goes to the clipboard. Never throws. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

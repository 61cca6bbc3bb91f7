/** How a share ended: sent to the share sheet, the link copied instead, or the sheet closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a product's link to the platform's share sheet; the link is the only content. */
export interface ShareSheetPort {
  shareLink(link: string): Promise<void>;
}

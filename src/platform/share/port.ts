/** The system share sheet, for texts. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** The system share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
  /** Hands one file to the share sheet. */
  shareFile(file: File): Promise<void>;
}

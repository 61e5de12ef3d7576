/** The system clipboard, for texts. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

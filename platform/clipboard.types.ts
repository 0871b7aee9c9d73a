/** The system clipboard, as far as the app uses it: putting text on it. */
export interface ClipboardDriver {
  /** Resolves once the text is on the clipboard; rejects when it cannot be put there. */
  setText(text: string): Promise<void>;
}

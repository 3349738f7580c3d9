/** The system clipboard. Browsers grant writes only to secure pages, mostly after a user gesture. */
export interface ClipboardPort {
  /** Resolves when the text is on the clipboard; rejects when the browser refused. */
  setText(text: string): Promise<void>;
}

const web: ClipboardPort = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('the clipboard is not available on this page');
    await navigator.clipboard.writeText(text);
  },
};

let port: ClipboardPort = web;

export const clipboard: ClipboardPort = {
  setText: (text) => port.setText(text),
};

/** Swaps the clipboard for a test double; returns the restore function. */
export function setClipboardForTest(double: ClipboardPort): () => void {
  const previous = port;
  port = double;
  return () => {
    port = previous;
  };
}

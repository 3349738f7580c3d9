/**
 * How much of the window's bottom the on-screen keyboard covers, in logical pixels. Browsers tell it
 * only through the visual viewport: the part of the layout viewport below it is covered.
 */
export interface KeyboardInsetPort {
  current(): number;
  /** Calls `listener` whenever the inset may have changed; returns the removal. */
  listen(listener: () => void): () => void;
}

const web: KeyboardInsetPort = {
  current() {
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  },
  listen(listener) {
    const vv = window.visualViewport;
    vv?.addEventListener('resize', listener);
    window.addEventListener('resize', listener);
    return () => {
      vv?.removeEventListener('resize', listener);
      window.removeEventListener('resize', listener);
    };
  },
};

let port: KeyboardInsetPort = web;

export const keyboardInset: KeyboardInsetPort = {
  current: () => port.current(),
  listen: (listener) => port.listen(listener),
};

export function setKeyboardInsetForTest(double: KeyboardInsetPort): () => void {
  const previous = port;
  port = double;
  return () => {
    port = previous;
  };
}

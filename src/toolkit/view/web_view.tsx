/*
 * Renders an iframe while the controller's observed address is non-empty; the frame's ref attaches
 * it to the controller and later detaches it.
 */
import { useCallback, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { WebViewController } from '../device/web_view';

/** Draws the page of a `WebViewController` once it has an address. */
export const WebView = observer(function WebView({ controller, title, className }: { controller: WebViewController; title: string; className?: string }) {
  const detach = useRef<(() => void) | null>(null);
  // Memoised because React detaches and reattaches a ref whose function changes: an inline one
  // would do so on every render.
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => {
      detach.current?.();
      detach.current = frame ? controller.attach(frame) : null;
    },
    [controller],
  );
  const url = controller.currentUrl;
  if (!url) return null;
  return <iframe ref={ref} src={url} title={title} className={className} sandbox={controller.sandbox} />;
});

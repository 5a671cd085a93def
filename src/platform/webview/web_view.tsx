import { useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { FrameWebViewController } from './frame_controller';
import type { WebViewController, WebViewResourceError } from './types';

export interface WebViewProps {
  /** The page address. Loaded once, when the view is created; later values are ignored. */
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /**
   * Script channel names the page may post on (fixed at creation). Messages on any other
   * name, from another frame or from another origin than the page address's are dropped.
   */
  channels?: readonly string[];
  onMessage?: (channel: string, message: string) => void;
  /** The page's bridge said ready (with scripts off: the frame loaded). */
  onPageFinished?: (url: string) => void;
  /** The frame loaded a document without the bridge's ready (error page, bad answer). */
  onResourceError?: (error: WebViewResourceError) => void;
  /** Called once, when the view exists, with the controller it keeps for its lifetime. */
  onControllerCreated?: (controller: WebViewController) => void;
  /** Scripts run in the page (default). Off: no scripts, so no bridge, calls or channels. */
  javaScriptEnabled?: boolean;
  className?: string;
}

// Opaque light grey behind the page while it paints.
const frameStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: '#dddddd',
};

// The page may run scripts (or not) and keeps its own origin, which the bridge's origin
// checks rely on; it may not navigate the app, open windows or raise dialogs.
const SANDBOX_SCRIPTS = 'allow-scripts allow-same-origin';
const SANDBOX_NO_SCRIPTS = 'allow-same-origin';
// Media starts only after a user action in the page; the page gets no device position
// (the app hands it places by calls).
const FRAME_PERMISSIONS = "autoplay 'none'; geolocation 'none'";

/**
 * A web page of its own origin in a frame, driven through the script bridge
 * (docs/bridge.md).
 */
export function WebView(props: WebViewProps) {
  const { title, className } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handedOut = useRef(false);
  const [controller] = useState(
    () =>
      new FrameWebViewController({
        url: props.url,
        channels: props.channels ?? [],
        javaScriptEnabled: props.javaScriptEnabled ?? true,
      }),
  );

  const onMessage = useEffectEvent((channel: string, text: string) => props.onMessage?.(channel, text));
  const onPageFinished = useEffectEvent((url: string) => props.onPageFinished?.(url));
  const onResourceError = useEffectEvent((error: WebViewResourceError) => props.onResourceError?.(error));
  const handOut = useEffectEvent(() => props.onControllerCreated?.(controller));

  // A layout effect: the listeners must be in place before the frame can answer.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    const detach = controller.attach(frame, {
      message: (channel, text) => onMessage(channel, text),
      pageFinished: (url) => onPageFinished(url),
      resourceError: (error) => onResourceError(error),
    });
    if (!handedOut.current) {
      handedOut.current = true;
      handOut();
    }
    return detach;
  }, [controller]);

  return (
    <iframe
      ref={frameRef}
      src={controller.url}
      title={title}
      className={className}
      style={frameStyle}
      sandbox={controller.javaScriptEnabled ? SANDBOX_SCRIPTS : SANDBOX_NO_SCRIPTS}
      allow={FRAME_PERMISSIONS}
    />
  );
}

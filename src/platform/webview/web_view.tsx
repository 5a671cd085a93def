import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { FrameWebViewController } from './frame_controller';
import { placeFrame } from './spare_frame';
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
const FRAME_STYLE = 'display: block; width: 100%; height: 100%; border: 0; background-color: #dddddd';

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
  const slot = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(undefined);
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

  // The frame is placed by hand, not rendered: it may be the spare one, made before this
  // view (spare_frame.ts). A layout effect: the listeners must be in place before the
  // frame can answer.
  useLayoutEffect(() => {
    if (slot.current === null) return undefined;
    const frame = placeFrame(slot.current, (f) => {
      f.setAttribute('style', FRAME_STYLE);
      f.setAttribute('sandbox', controller.javaScriptEnabled ? SANDBOX_SCRIPTS : SANDBOX_NO_SCRIPTS);
      f.setAttribute('allow', FRAME_PERMISSIONS);
      f.src = controller.url;
    });
    frameRef.current = frame;
    const detach = controller.attach(frame, {
      message: (channel, text) => onMessage(channel, text),
      pageFinished: (url) => onPageFinished(url),
      resourceError: (error) => onResourceError(error),
    });
    if (!handedOut.current) {
      handedOut.current = true;
      handOut();
    }
    return () => {
      detach();
      frame.remove();
      frameRef.current = undefined;
    };
  }, [controller]);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === undefined) return;
    frame.title = title;
    frame.className = className ?? '';
  }, [title, className]);

  // Adds no box of its own: the frame is laid out as the slot's parent's child.
  return <div ref={slot} style={{ display: 'contents' }} />;
}

import { startTransition, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { coverWith, takeOverFirstScreen } from './first_screen';
import { PrivacyPanel, type PanelAction } from './privacy_panel';

/**
 * A first start in the browser: the agreement panel works as soon as React is there,
 * before the app has arrived. This copy of it takes over from index.html's picture; then
 * the app is loaded and built behind it, and the home page's own panel takes over from it
 * (first_screen.ts). A tap made on the copy before then (the first one counts) is carried
 * out by the home page's panel once it shows, so the copy needs none of the app.
 */
export function FirstStart({ loadApp }: { loadApp: () => Promise<ComponentType> }) {
  const [App, setApp] = useState<ComponentType>();
  const [covering, setCovering] = useState(true);
  const cover = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const tapped = useRef<PanelAction>(undefined);

  useLayoutEffect(() => {
    const element = cover.current;
    if (!element || !panel.current) return;
    let live = true;
    const cancel = takeOverFirstScreen(panel.current, () => {
      coverWith({ element, remove: () => setCovering(false), tapped: () => tapped.current });
      // React builds the app in slices that leave room for the panel's taps.
      void loadApp().then((app) => live && startTransition(() => setApp(() => app)));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loadApp]);

  return (
    <>
      {App && <App />}
      {covering && (
        <div className="first-screen" ref={cover}>
          <PrivacyPanel
            ref={panel}
            onAction={(action) => {
              tapped.current ??= action;
            }}
          />
        </div>
      )}
    </>
  );
}

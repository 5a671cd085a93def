import { useIonRouter } from '@ionic/react';
import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { useDeps } from '../../deps';
import { takeOverFirstScreen } from './first_screen';
import { PrivacyPanel, type PanelAction } from './privacy_panel';

/**
 * The first-run agreement panel of the home page. "同意" runs the accept action that the
 * home page supplies; "不同意并退出" closes the app and stores nothing, so the panel shows
 * again at the next start; the links open the legal pages as a forward step. A tap made
 * on the picture this panel takes over from (a first start's working copy) is carried out
 * once this panel shows.
 */
export function PrivacyServices({ onAgree }: { onAgree: () => void }) {
  const router = useIonRouter();
  const { platform } = useDeps();
  const panel = useRef<HTMLDivElement>(null);
  const act = (action: PanelAction): void => {
    if (action === 'agree') onAgree();
    else if (action === 'exit') void platform.app.exit();
    else router.push(action, 'forward');
  };
  const replay = useEffectEvent((tapped: PanelAction | undefined) => tapped && act(tapped));
  useLayoutEffect(() => (panel.current ? takeOverFirstScreen(panel.current, replay) : undefined), []);
  return <PrivacyPanel ref={panel} onAction={act} />;
}

import { useEffect, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { preference } from '../../../domain/preferences';
import { useDeps } from '../../deps';

/**
 * A screen opened by its address (a link, a restored address) before the user has agreed
 * to the terms: it neither mounts nor sends anything; the app opens at the home page,
 * which shows the agreement panel. (Showing the panel in the screen's place and the
 * screen after "同意" would swap the route's page element, which Ionic's outlet leaves
 * invisible after a back step from a legal page.)
 */
export function AgreementGate({ children }: { children: ReactNode }) {
  // Absent until the stored agreement has been read: nothing is shown meanwhile.
  const { preferences } = useDeps();
  const [agreed, setAgreed] = useState<boolean>();
  useEffect(() => {
    let live = true;
    void preferences.get(preference.privacyService).then((value) => live && setAgreed(value));
    return () => {
      live = false;
    };
  }, [preferences]);

  if (agreed === undefined) return null;
  return agreed ? children : <Navigate to="/" replace />;
}

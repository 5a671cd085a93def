import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { InfoPage } from '../../components/info_page';
import './account.css';

/**
 * The account pages' frame: the information pages' look (dark grey, near-white title).
 * Ionic keeps a page mounted after going back from it; what was typed there (a password)
 * must not outlive the visit, so a page left backwards drops its content and the next
 * visit builds it anew. A page left forwards (to the next step) keeps it for the return.
 */
export function AccountPage({ className, title, children }: { className: string; title: string; children: ReactNode }) {
  const router = useIonRouter();
  // The direction of the latest navigation, for when the page has finished leaving.
  // No route information outside a router (a page rendered on its own).
  const routeDirection = router.routeInfo?.routeDirection;
  const direction = useRef(routeDirection);
  useLayoutEffect(() => {
    direction.current = routeDirection;
  }, [routeDirection]);
  const [visit, setVisit] = useState({ n: 0, shown: true });
  useIonViewWillEnter(() => setVisit((v) => (v.shown ? v : { n: v.n + 1, shown: true })));
  useIonViewDidLeave(() => {
    if (direction.current === 'back' || direction.current === 'root') setVisit((v) => ({ ...v, shown: false }));
  });
  return (
    <InfoPage className={`account-page ${className}`} title={title}>
      {visit.shown && <Fragment key={visit.n}>{children}</Fragment>}
    </InfoPage>
  );
}

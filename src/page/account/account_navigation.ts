import type { UseIonRouterResult } from '@ionic/react';

/**
 * Closes the current page back to the first of `targets` when that page lies right
 * below it; otherwise (the page was opened directly) the last of `targets` replaces it.
 * The account pages are only ever one step above the page they return to.
 */
export function returnTo(router: UseIonRouterResult, targets: readonly [string, ...string[]]): void {
  const below = router.routeInfo?.pushedByRoute;
  if (below !== undefined && targets.includes(below) && router.canGoBack()) router.goBack();
  else router.push(targets[targets.length - 1], 'back', 'replace');
}

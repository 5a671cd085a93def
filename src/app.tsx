import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import { ErrorBoundary } from './components/error_boundary';
import { VLDialogHost } from './components/vldialog_host';
import { settings } from './config/settings';
import { MyHomePage } from './page/home_page';
import { platform } from './platform';

setupIonicReact({ mode: 'md' });

// Screens off the first path are fetched when their route is first opened.
const BrowserPage = lazy(() => import('./page/browser_page').then((m) => ({ default: m.BrowserPage })));

/** Each route builds a new screen inside its own error boundary. */
function Screen({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

// Test builds only (VITE_TEST_HOOKS=1): a page that throws on demand, for the browser
// tests of the error reports. The condition is fixed at build time, so other builds
// contain neither the route nor the page.
const ErrorTriggerPage =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? lazy(() => import('./test/error_trigger_page').then((m) => ({ default: m.ErrorTriggerPage })))
    : undefined;

// Ionic's outlet reads every child as a route element, so an absent route must be an
// empty list rather than a `false` child.
const testRoutes = ErrorTriggerPage
  ? [
      <Route
        key="test-errors"
        path="/__test/errors"
        element={
          <Screen>
            <ErrorTriggerPage />
          </Screen>
        }
      />,
    ]
  : [];

export function MyApp() {
  useEffect(() => {
    // The system font-size setting must not scale the app's texts.
    void platform().textScale.fixAtOne();
  }, []);

  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <Screen>
                <MyHomePage />
              </Screen>
            }
          />
          <Route
            path="/privacy"
            element={
              <Screen>
                <BrowserPage title="隐私政策" url={settings.privacyUrl} />
              </Screen>
            }
          />
          <Route
            path="/service"
            element={
              <Screen>
                <BrowserPage title="服务条款" url={settings.termsUrl} />
              </Screen>
            }
          />
          {testRoutes}
        </IonRouterOutlet>
      </IonReactRouter>
      <VLDialogHost />
    </IonApp>
  );
}

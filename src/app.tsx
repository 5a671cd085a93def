import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import { ErrorBoundary } from './components/error_boundary';
import { reportFrameworkError } from './domain/errors/exception_catching';
import { VLDialogHost } from './components/vldialog_host';
import { settings } from './config/settings';
import { MyHomePage } from './page/home/home_page';
import { AgreementGate } from './page/home/agreement/agreement_gate';
import { appDependencies } from './app_dependencies';
import { DepsContext } from './page/deps';
import { routerFuture } from './page/router_future';
import { DetailScreen, TyphoonScreen } from './page/map_screens';

setupIonicReact({ mode: 'md' });

// Screens off the first path are fetched when their route is first opened.
const AboutPage = lazy(() => import('./page/about/about_page').then((m) => ({ default: m.AboutPage })));
const BrowserPage = lazy(() => import('./page/browser/browser_page').then((m) => ({ default: m.BrowserPage })));
const Setting = lazy(() => import('./page/setting/setting_page').then((m) => ({ default: m.Setting })));
const User = lazy(() => import('./page/account/user/user_page').then((m) => ({ default: m.User })));
const Login = lazy(() => import('./page/account/login/login_page').then((m) => ({ default: m.Login })));
const Logout = lazy(() => import('./page/account/logout/logout_page').then((m) => ({ default: m.Logout })));
const Register = lazy(() => import('./page/account/register/register_page').then((m) => ({ default: m.Register })));
const ResetPassword = lazy(() =>
  import('./page/account/reset_password/reset_password_page').then((m) => ({ default: m.ResetPassword })),
);

const reportScreenError = (error: unknown) => reportFrameworkError({ exception: error });

/**
 * A named route: each visit builds a new screen inside its own error boundary. Until the
 * user has agreed to the terms a gated screen does not open: the home page's agreement
 * panel shows instead. Not gated: the two legal pages (the panel links to them) and the
 * home page (it shows the panel itself).
 */
function screenRoute(path: string, screen: ReactNode, { gated = true } = {}) {
  const content = <Suspense fallback={null}>{screen}</Suspense>;
  return (
    <Route
      key={path}
      path={path}
      element={
        <ErrorBoundary onError={reportScreenError}>
          {gated ? <AgreementGate>{content}</AgreementGate> : content}
        </ErrorBoundary>
      }
    />
  );
}

// Test builds only (VITE_TEST_HOOKS=1): a page that throws on demand, for the browser
// tests of the error reports, and one location weather page on its own. The condition is
// fixed at build time, so other builds contain neither the routes nor the pages.
const TEST_HOOKS = import.meta.env.VITE_TEST_HOOKS === '1';
const ErrorTriggerPage = TEST_HOOKS
  ? lazy(() => import('./test/error_trigger_page').then((m) => ({ default: m.ErrorTriggerPage })))
  : undefined;
const WeatherPageHarness = TEST_HOOKS
  ? lazy(() => import('./test/weather_page_harness').then((m) => ({ default: m.WeatherPageHarness })))
  : undefined;

// Ionic's outlet reads every child as a route element, so the routes are a list (an
// absent route is left out, not a `false` child).
const routes = [
  screenRoute('/', <MyHomePage />, { gated: false }),
  screenRoute('/detail', <DetailScreen.Part />),
  screenRoute('/typhoon', <TyphoonScreen.Part />),
  screenRoute('/about', <AboutPage />),
  screenRoute('/setting', <Setting />),
  screenRoute('/user', <User />),
  screenRoute('/login', <Login />),
  screenRoute('/logout', <Logout />),
  screenRoute('/register', <Register />),
  screenRoute('/restpwd', <ResetPassword />),
  screenRoute('/privacy', <BrowserPage title="隐私政策" url={settings.privacyUrl} />, { gated: false }),
  screenRoute('/service', <BrowserPage title="服务条款" url={settings.termsUrl} />, { gated: false }),
  ...(ErrorTriggerPage ? [screenRoute('/__test/errors', <ErrorTriggerPage />)] : []),
  ...(WeatherPageHarness ? [screenRoute('/__test/weather', <WeatherPageHarness />)] : []),
];

export function MyApp() {
  // One object for the app's life: the screens take it with `useDeps()`.
  const [deps] = useState(appDependencies);
  useEffect(() => {
    // The system font-size setting must not scale the app's texts.
    void deps.platform.textScale.fixAtOne();
  }, [deps]);

  return (
    <DepsContext.Provider value={deps}>
      <IonApp>
        <IonReactRouter future={routerFuture}>
          <IonRouterOutlet>{routes}</IonRouterOutlet>
        </IonReactRouter>
        <VLDialogHost />
      </IonApp>
    </DepsContext.Provider>
  );
}

// Starts the stand-in servers and a production build of the app on free loopback ports
// for the browser tests, and tears both down afterwards. The tests read the addresses
// from APP_URL and STANDIN_URL.
import { rmSync } from 'node:fs';
import { buildApp, freePort, serveDist, standinSettings, startStandin } from '../scripts/local_stack.ts';

// One build per run: runs started side by side (several engineers share the tree) must
// not empty or overwrite each other's app, which holds its own stand-in's port.
const DIST = `node_modules/.e2e-dist/run-${process.pid}`;

export default async function globalSetup(): Promise<() => Promise<void>> {
  const standinPort = await freePort();
  const appPort = await freePort();
  const env: Record<string, string> = {
    ...standinSettings(standinPort, appPort),
    // Adds the app's error-trigger page (/__test/errors) to this build only.
    VITE_TEST_HOOKS: '1',
  };
  Object.assign(process.env, env);

  buildApp(DIST, env);
  const stopStandin = await startStandin(standinPort, env);
  const app = await serveDist(DIST, appPort);

  process.env.APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.STANDIN_URL = `http://127.0.0.1:${standinPort}`;

  return async () => {
    app.close();
    stopStandin();
    rmSync(DIST, { recursive: true, force: true });
  };
}

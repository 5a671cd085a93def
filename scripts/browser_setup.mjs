// Run before the browser tests (`npm run test:e2e`, hence `npm test`): they drive the
// system Chromium (or CHROMIUM_PATH) and need CJK fonts to draw the app's Chinese texts.
// What is missing is installed as scripts/debian_packages.mjs installs (BROWSER_INSTALL=0
// turns installing off).
import { spawnSync } from 'node:child_process';
import { ensureDebianPackages, isExecutable, stop } from './debian_packages.mjs';

const PACKAGES = ['chromium', 'fonts-noto-cjk'];
const given = process.env.CHROMIUM_PATH;
const chromium = given || '/usr/bin/chromium';

function hasCjkFonts() {
  const list = spawnSync('fc-list', [], { encoding: 'utf8' });
  return list.status === 0 && /noto[^\n]*cjk/i.test(list.stdout);
}

const lacking = () => [!isExecutable(chromium) && 'Chromium', !hasCjkFonts() && 'the Noto CJK fonts'].filter(Boolean);

// A Chromium installed now would not be the one CHROMIUM_PATH names.
if (given && !isExecutable(given)) {
  stop(
    `browser tests: CHROMIUM_PATH names no Chromium ("${given}"): point it at one, or unset it and run apt-get install -y ${PACKAGES.join(' ')}`,
  );
}

ensureDebianPackages({
  who: 'browser tests',
  packages: PACKAGES,
  lacking,
  allowInstall: process.env.BROWSER_INSTALL !== '0',
  orElse: ', or set CHROMIUM_PATH',
});

// Run before the browser tests (`npm run test:e2e`, hence `npm test`): they drive the
// system Chromium (or CHROMIUM_PATH) and need CJK fonts to draw the app's Chinese texts.
// What is missing is installed with apt-get when this runs as root where apt-get exists
// (a fresh machine of this kind, CI); otherwise, or with BROWSER_INSTALL=0, it stops with
// one line saying what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const PACKAGES = ['chromium', 'fonts-noto-cjk'];
const given = process.env.CHROMIUM_PATH;
const chromium = given || '/usr/bin/chromium';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function hasCjkFonts() {
  const list = spawnSync('fc-list', [], { encoding: 'utf8' });
  return list.status === 0 && /noto[^\n]*cjk/i.test(list.stdout);
}

function lacking() {
  return [!isExecutable(chromium) && 'Chromium', !hasCjkFonts() && 'the Noto CJK fonts'].filter(Boolean);
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

const hint = `apt-get install -y ${PACKAGES.join(' ')}`;
let missing = lacking();
if (missing.length === 0) process.exit(0);

// A Chromium installed now would not be the one CHROMIUM_PATH names.
if (given && !isExecutable(given)) {
  stop(`browser tests: CHROMIUM_PATH names no Chromium ("${given}"): point it at one, or unset it and run ${hint}`);
}

const canInstall =
  process.env.BROWSER_INSTALL !== '0' &&
  process.getuid?.() === 0 &&
  spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
if (!canInstall) stop(`browser tests need ${missing.join(' and ')}: run ${hint} (as root), or set CHROMIUM_PATH`);

console.error(`browser tests: installing ${PACKAGES.join(' ')} with apt-get`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...PACKAGES]]) {
  const run = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (run.status !== 0) stop(`browser tests: apt-get ${args[0]} failed (exit ${run.status}); run ${hint}`);
}
missing = lacking();
if (missing.length > 0) stop(`browser tests: still missing ${missing.join(' and ')} after apt-get; run ${hint}`);

// What the test layers need from Debian (the browser tests' Chromium and fonts, the Android
// check's JDK and tools), installed the one way: with apt-get when this runs as root where
// apt-get exists (a fresh machine of this kind, CI); otherwise, or when `allowInstall` is
// false, stop with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Whether `name` is an executable in one of PATH's directories. */
export const onPath = (name) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && isExecutable(join(dir, name)));

export function stop(line) {
  console.error(line);
  process.exit(1);
}

/**
 * `lacking()` names what is missing (empty when nothing is). `who` starts each line
 * ("browser tests"); `orElse` is another way out, appended to the line that stops.
 */
export function ensureDebianPackages({ who, packages, options = [], lacking, allowInstall = true, orElse = '' }) {
  const hint = `apt-get install -y ${[...options, ...packages].join(' ')}`;
  let missing = lacking();
  if (missing.length === 0) return;

  const canInstall =
    allowInstall && process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!canInstall) stop(`${who} need ${missing.join(' and ')}: run ${hint} (as root)${orElse}`);

  console.error(`${who}: installing ${packages.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...options, ...packages],
  ]) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (run.status !== 0) stop(`${who}: apt-get ${args[0]} failed (exit ${run.status}); run ${hint}`);
  }
  missing = lacking();
  if (missing.length > 0) stop(`${who}: still missing ${missing.join(' and ')} after apt-get; run ${hint}`);
}

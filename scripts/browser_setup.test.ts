// The browser set-up run before the browser tests, as a child process with a fake
// `fc-list` first on PATH, so that neither outcome depends on what this machine has.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'browser-setup-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function executable(path: string, text: string): string {
  writeFileSync(path, text);
  chmodSync(path, 0o755);
  return path;
}

const fakeChromium = executable(join(dir, 'chromium'), '#!/bin/sh\nexit 0\n');
const withFonts = join(dir, 'fonts');
const withoutFonts = join(dir, 'no-fonts');
for (const [bin, listing] of [
  [withFonts, '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular'],
  [withoutFonts, '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf: DejaVu Sans:style=Book'],
]) {
  mkdirSync(bin);
  executable(join(bin, 'fc-list'), `#!/bin/sh\necho '${listing}'\n`);
}

function setup(env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['scripts/browser_setup.mjs'], {
    encoding: 'utf8',
    env: { ...process.env, BROWSER_INSTALL: '0', ...env, PATH: `${env.PATH}:${process.env.PATH}` },
  });
  return { status: run.status, lines: run.stderr.split('\n').filter((l) => l !== ''), stdout: run.stdout };
}

describe('browser set-up', () => {
  it('finds Chromium at CHROMIUM_PATH and the CJK fonts, and says nothing', () => {
    expect(setup({ CHROMIUM_PATH: fakeChromium, PATH: withFonts })).toEqual({ status: 0, lines: [], stdout: '' });
  });

  it.each([
    [
      'a CHROMIUM_PATH naming no file',
      { CHROMIUM_PATH: join(dir, 'nowhere', 'chromium'), PATH: withFonts },
      /CHROMIUM_PATH names no Chromium .*nowhere.*apt-get install -y chromium fonts-noto-cjk/,
    ],
    [
      'no CJK fonts',
      { CHROMIUM_PATH: fakeChromium, PATH: withoutFonts },
      /^browser tests need the Noto CJK fonts: run apt-get install -y chromium fonts-noto-cjk/,
    ],
  ])('with installing turned off, stops on %s with one line saying what to install', (_name, env, line) => {
    const { status, lines } = setup(env);
    expect(status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  // A fake apt-get that notes its arguments and, on install, puts the fonts in place.
  it.skipIf(process.getuid?.() !== 0)('as root with apt-get, installs what is missing and goes on', () => {
    const bin = join(dir, 'apt');
    mkdirSync(bin);
    const calls = join(dir, 'apt-calls');
    executable(join(bin, 'fc-list'), `#!/bin/sh\ncat '${join(dir, 'listing')}' 2>/dev/null\n`);
    executable(
      join(bin, 'apt-get'),
      `#!/bin/sh\necho "$*" >> '${calls}'\n[ "$1" = install ] && echo 'Noto Sans CJK SC' > '${join(dir, 'listing')}'\nexit 0\n`,
    );
    const { status, lines } = setup({ CHROMIUM_PATH: fakeChromium, PATH: bin, BROWSER_INSTALL: '' });
    expect({ status, lines }).toEqual({
      status: 0,
      lines: ['browser tests: installing chromium fonts-noto-cjk with apt-get'],
    });
    expect(readFileSync(calls, 'utf8')).toBe('--version\nupdate -qq\ninstall -y -qq chromium fonts-noto-cjk\n');
  });
});

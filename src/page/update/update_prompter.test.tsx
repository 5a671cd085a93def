import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentDialogs, removeDialog } from '../../components/dialog_store';
import { VLDialogHost } from '../../components/vldialog_host';
import { INSTALL_CHANNEL } from '../../platform/channels/types';
import type { FakePlatform } from '../../platform/fake';
import { setupTestApp } from '../../test/test_app';
import type { DownloadProgress } from '../../platform/files/types';
import type { FakeAnswer } from '../../platform/http/fake';
import { checkVersion } from './check_version';

const STORAGE = '/storage/emulated/0/Android/data/com.app.vorlune/files';
const PACKAGE_URL = 'https://updates.example.com/vorlune-1.1.0.apk';
const TARGET = `${STORAGE}/vorlune-1.1.0.apk`;

let fake: FakePlatform;
// Settles when the first dialog has finished presenting: a test that ends before that
// would unmount the host under Ionic's present.
let presented: Promise<void>;

const answer = (code: string, data: unknown): FakeAnswer => ({
  body: JSON.stringify({ code, msg: '', success: true, data }),
});
const offer = (fields: Record<string, unknown> = {}) =>
  answer('200', {
    version: 2,
    iosUrl: '',
    versionName: '1.1.0',
    androidUrl: PACKAGE_URL,
    releaseNote: '修复已知问题',
    ...fields,
  });

/** A download the test finishes: `report` sends progress, `finish`/`fail` settle it. */
function controlledDownload() {
  let progress: DownloadProgress = () => undefined;
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const download = vi.fn((_url: string, _path: string, onProgress?: DownloadProgress) => {
    progress = onProgress ?? progress;
    return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  });
  fake.files.download = download;
  return {
    download,
    report: (received: number, total: number) => act(() => progress(received, total)),
    finish: () => act(async () => settle.resolve()),
    fail: () => act(async () => settle.reject(new Error('connection reset'))),
  };
}

beforeEach(() => {
  presented = new Promise((resolve) =>
    document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
  );
  ({ fake } = setupTestApp());
  fake.channels.handle(INSTALL_CHANNEL, 'installApk', () => null);
  render(
    <IonApp>
      <VLDialogHost />
    </IonApp>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // The host redraws for each removal: inside act, as every update a test causes.
  act(() => {
    for (const entry of currentDialogs()) removeDialog(entry.id);
  });
});

async function check(reply: FakeAnswer, showUpToDate = false): Promise<void> {
  fake.http.route(() => true, reply);
  await act(() => checkVersion(fake, showUpToDate));
}

async function shown(): Promise<void> {
  await act(() => presented);
}

/** The dialog's content (its name sits on Ionic's modal frame, which jsdom does not build). */
async function updateDialog(): Promise<HTMLElement> {
  await shown();
  const widget = document.querySelector<HTMLElement>('.update-widget');
  expect(widget).not.toBeNull();
  return widget!;
}
const installCalls = () => fake.channels.calls.filter((c) => c.channel === INSTALL_CHANNEL);

describe('what the check shows', () => {
  it.each([
    ['an offer, silent check', offer(), false, '修复已知问题'],
    ['an offer, about page', offer(), true, '修复已知问题'],
    [
      "an offer over plain http from the emulator's host",
      offer({ androidUrl: 'http://10.0.2.2:8787/a.apk' }),
      true,
      '修复已知问题',
    ],
    ['an up-to-date answer, about page', answer('202', null), true, '当前已是最新版本'],
  ] as const)('%s: shows "%s"', async (_case, reply, showUpToDate, text) => {
    await check(reply, showUpToDate);
    await shown();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['an up-to-date answer, silent check', answer('202', null), false],
    ['code 200 with an empty address, forced', offer({ androidUrl: '', force: true }), true],
    ['another code', answer('500', null), true],
    ['no answer', new Error('offline'), true],
    ['a version name that would leave the storage directory', offer({ versionName: '../../../data/x' }), true],
    [
      'a package address over plain http to another host',
      offer({ androidUrl: 'http://updates.example.com/a.apk' }),
      true,
    ],
  ] as const)('%s: shows nothing', async (_case, reply, showUpToDate) => {
    await check(reply, showUpToDate);
    expect(currentDialogs()).toHaveLength(0);
  });

  it('shows nothing when the platform has no storage directory', async () => {
    fake.files.storageDir = undefined;
    await check(offer());
    expect(currentDialogs()).toHaveLength(0);
  });

  it('closes the up-to-date notice by itself after two seconds', async () => {
    const timers = vi.spyOn(window, 'setTimeout');
    await check(answer('202', null), true);
    await shown();
    const closing = timers.mock.calls.filter(([, delay]) => delay === 2000);
    expect(closing).toHaveLength(1);
    expect(currentDialogs()[0].open).toBe(true);

    act(() => (closing[0][0] as () => void)());
    expect(currentDialogs().every((e) => !e.open)).toBe(true);
    // The modal animates away, then leaves the host.
    await waitFor(() => expect(currentDialogs()).toHaveLength(0));
  });
});

describe('the update dialog', () => {
  it.each([
    ['optional', offer({ releaseNote: '' }), '发现新版本', '放弃', 'version_new.png'],
    [
      'forced',
      offer({ force: true, releaseNote: '' }),
      '当前应用版本已过时，请升级到最新版本继续使用',
      '退出应用',
      'version_force.png',
    ],
  ] as const)('%s: message, picture and cancel label', async (_kind, reply, message, cancel, picture) => {
    await check(reply);
    const dialog = await updateDialog();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '升级' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: cancel })).toBeInTheDocument();
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`assets/images/${picture}$`));
  });

  it.each([
    ['optional', false, 0],
    ['forced', true, 1],
  ] as const)('%s: the cancel button closes the dialog; exits the app: %s', async (_kind, force, exits) => {
    const user = userEvent.setup();
    await check(offer({ force }));
    await user.click(within(await updateDialog()).getByRole('button', { name: force ? '退出应用' : '放弃' }));
    expect(currentDialogs().every((e) => !e.open)).toBe(true);
    expect(fake.app.exits).toBe(exits);
  });

  it('is not closed by a tap outside', async () => {
    const user = userEvent.setup();
    await check(offer({ force: true }));
    await updateDialog();
    await user.click(document.querySelector('ion-modal ion-backdrop')!);
    expect(currentDialogs()[0].open).toBe(true);
  });

  it('takes the back action above Ionic overlays (100), menus (99) and the router while it shows', async () => {
    const user = userEvent.setup();
    // Ionic asks every listener to register a handler and runs the highest priority only.
    const topPriority = () => {
      const priorities: number[] = [];
      const detail = { register: (priority: number) => priorities.push(priority) };
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
      return Math.max(...priorities);
    };
    await check(offer());
    await updateDialog();
    expect(topPriority()).toBeGreaterThan(100);
    await user.click(screen.getByRole('button', { name: '放弃' }));
    expect(topPriority()).toBe(-Infinity);
  });

  it('deletes a file left from an earlier download of the same version when it opens', async () => {
    fake.files.files.set(TARGET, new Uint8Array([1, 2, 3]));
    await check(offer());
    await updateDialog();
    expect(fake.files.files.has(TARGET)).toBe(false);
  });

  it.each([
    ['after the first', false],
    ['overlapping the first', true],
  ])('opens one dialog when a second check answers %s', async (_case, overlapping) => {
    fake.http.route(() => true, offer());
    if (overlapping) {
      await act(() => Promise.all([checkVersion(fake, false), checkVersion(fake, true)]));
    } else {
      await act(() => checkVersion(fake, false));
      await act(() => checkVersion(fake, true));
    }
    await updateDialog();
    expect(currentDialogs()).toHaveLength(1);
  });
});

describe('the download', () => {
  it('shows the bar from the tap on, then the fraction received; a report above 1.0001 is ignored', async () => {
    const user = userEvent.setup();
    const download = controlledDownload();
    await check(offer());
    const dialog = await updateDialog();
    await user.click(within(dialog).getByRole('button', { name: '升级' }));
    expect(download.download).toHaveBeenCalledExactlyOnceWith(PACKAGE_URL, TARGET, expect.any(Function));

    const bar = within(dialog).getByRole('progressbar');
    expect(bar).toHaveTextContent('0%');
    expect(within(dialog).queryByRole('button', { name: '升级' })).not.toBeInTheDocument();
    expect(within(dialog).getByText('修复已知问题')).toBeInTheDocument();

    await download.report(456, 1000);
    expect(bar).toHaveTextContent('45%');
    expect(within(dialog).getByText('正在下载')).toBeInTheDocument();
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/downloading\.png$/);

    await download.report(2000, 1000);
    expect(bar).toHaveTextContent('45%');
    await download.report(1000, 0); // no total size: not a fraction
    expect(bar).toHaveTextContent('45%');
  });

  it.each([
    ['optional', false, false],
    ['forced', true, true],
  ] as const)(
    '%s: on completion the file goes to the installer; the dialog stays open: %s',
    async (_kind, force, staysOpen) => {
      const user = userEvent.setup();
      const download = controlledDownload();
      await check(offer({ force }));
      const dialog = await updateDialog();
      await user.click(within(dialog).getByRole('button', { name: '升级' }));
      await download.report(1000, 1000);
      await download.finish();

      await waitFor(() => expect(installCalls()).toHaveLength(1));
      expect(installCalls()[0]).toEqual({
        channel: INSTALL_CHANNEL,
        method: 'installApk',
        args: { filePath: TARGET, appId: 'com.app.vorlune' },
      });
      expect(currentDialogs().some((e) => e.open)).toBe(staysOpen);
      if (staysOpen) expect(within(dialog).getByRole('progressbar')).toHaveTextContent('100%');
    },
  );

  it('forced: a package the installer refuses gives the dialog its buttons back', async () => {
    const user = userEvent.setup();
    const download = controlledDownload();
    fake.channels.handle(INSTALL_CHANNEL, 'installApk', () => {
      throw Object.assign(new Error('安装包校验失败'), { code: 'BAD_PACKAGE' });
    });
    await check(offer({ force: true }));
    const dialog = await updateDialog();
    await user.click(within(dialog).getByRole('button', { name: '升级' }));
    await download.report(1000, 1000);
    await download.finish();

    await waitFor(() => expect(fake.toasts.messages).toEqual(['安装包校验失败']));
    expect(currentDialogs().some((e) => e.open)).toBe(true);
    await user.click(await within(dialog).findByRole('button', { name: '退出应用' }));
    expect(fake.app.exits).toBe(1);
  });

  it.each([
    ['optional', false],
    ['forced', true],
  ] as const)('%s: a failed download closes the dialog and installs nothing', async (_kind, force) => {
    const user = userEvent.setup();
    const download = controlledDownload();
    await check(offer({ force }));
    await user.click(within(await updateDialog()).getByRole('button', { name: '升级' }));
    await download.report(300, 1000);
    await download.fail();

    expect(currentDialogs().every((e) => !e.open)).toBe(true);
    expect(installCalls()).toHaveLength(0);
    expect(fake.app.exits).toBe(0);
  });

  it('starts one download however often "升级" is tapped', async () => {
    const download = controlledDownload();
    await check(offer());
    const button = within(await updateDialog()).getByRole('button', { name: '升级' });
    act(() => {
      button.click();
      button.click();
    });
    expect(download.download).toHaveBeenCalledOnce();
  });

  it('swallows a failure of the install channel', async () => {
    const user = userEvent.setup();
    fake.channels.handle(INSTALL_CHANNEL, 'installApk', () => {
      throw new Error('no installer');
    });
    fake.files.serve(PACKAGE_URL, new Uint8Array(10));
    await check(offer());
    await user.click(within(await updateDialog()).getByRole('button', { name: '升级' }));
    await waitFor(() => expect(installCalls()).toHaveLength(1));
    expect(fake.files.files.get(TARGET)).toHaveLength(10);
  });
});

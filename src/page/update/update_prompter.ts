import { isDevelopmentHost } from '../../config/read_settings';
import type { Platform } from '../../platform';
import type { UpdateEntity } from '../../model/update_entity';
import { UpdateDialog } from '../../components/update/update_dialog';

// A report may overshoot the total by rounding; anything beyond this is not a fraction.
const MAX_FRACTION = 1.0001;

// The version name becomes part of a file name: only these characters, so a server's text
// can never point the download outside the storage directory.
const SAFE_VERSION_NAME = /^[\w.+-]*$/;

/** The package address must be https (plain http only to a development host). */
function isAllowedPackageUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isDevelopmentHost(url.host));
  } catch {
    return false;
  }
}

/** One offered version: its dialog, the download into the storage directory, the hand-off. */
export class UpdatePrompter {
  dialog: UpdateDialog | undefined;
  /** The fraction downloaded so far. */
  progress = 0;
  /** The package's full path; set by `show`. */
  targetFile = '';
  private opening = false;
  private downloading = false;

  constructor(
    readonly updateEntity: UpdateEntity,
    private readonly platform: Pick<Platform, 'files' | 'app'>,
    /** False when the package was refused (and deleted) instead of handed to the installer. */
    private readonly onInstall: (filePath: string) => Promise<boolean>,
  ) {}

  /** True while the dialog is being opened or shows. */
  get active(): boolean {
    return this.opening || this.dialog?.isShowing === true;
  }

  /**
   * Prepares the target file (a file left from an earlier download of this version is
   * deleted) and opens the dialog, unless one is showing or being opened. Without a
   * storage directory, or with an offer the app may not download, nothing is shown.
   */
  async show(): Promise<void> {
    if (this.active) return;
    const { force, versionName, androidUrl, releaseNote } = this.updateEntity;
    if (!SAFE_VERSION_NAME.test(versionName) || !isAllowedPackageUrl(androidUrl)) {
      console.debug(`update offer refused: version "${versionName}", address "${androidUrl}"`);
      return;
    }
    this.opening = true;
    try {
      const files = this.platform.files;
      const directory = await files.storagePath();
      if (directory === undefined) return;
      this.targetFile = `${directory}/vorlune-${versionName}.apk`;
      if (await files.exists(this.targetFile)) await files.remove(this.targetFile);
      this.dialog = UpdateDialog.showUpdate(
        force ? '退出应用' : '放弃',
        () => this._onCancle(),
        () => this.onUpdate(),
        force ? 'assets/images/version_force.png' : 'assets/images/version_new.png',
        releaseNote,
      );
    } catch (error) {
      console.debug(`update dialog not shown: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.opening = false;
    }
  }

  /**
   * "升级": downloads the package with its progress on the bar. The bar replaces the
   * buttons at once (at 0 until the first report), so a second tap cannot start a second
   * download; without a total size it stays at 0 until the file is complete.
   */
  onUpdate(): void {
    if (this.downloading) return;
    this.downloading = true;
    this.dialog?.update(0);
    this.platform.files
      .download(this.updateEntity.androidUrl, this.targetFile, (received, total) => {
        const fraction = received / total;
        if (fraction <= MAX_FRACTION) {
          this.progress = fraction;
          this.dialog?.update(fraction);
        }
      })
      .then(
        () => this.doInstall(),
        (error: unknown) => {
          console.debug(`update download failed: ${error instanceof Error ? error.message : String(error)}`);
          this.downloading = false;
          this.dialog?.dismiss();
        },
      );
  }

  /**
   * An optional update's dialog closes; a forced one's stays at 100 % while the installer
   * runs. A refused package leaves nothing to install: the forced dialog shows its buttons
   * again ("升级" downloads afresh, "退出应用" ends the app) instead of a bar at 100 % for ever.
   */
  async doInstall(): Promise<void> {
    if (this.updateEntity.force) this.dialog?.update(1);
    else this.dialog?.dismiss();
    if (await this.onInstall(this.targetFile)) return;
    this.downloading = false;
    this.dialog?.update(-1);
  }

  /** "放弃" closes the dialog; "退出应用" (forced) also ends the app. */
  _onCancle(): void {
    this.dialog?.dismiss();
    if (this.updateEntity.force) void this.platform.app.exit();
  }
}

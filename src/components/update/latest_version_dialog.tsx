import { VLAlertDialog } from '../vldialog';
import { assetUrl } from '../../util/assets';
import './latest_version_dialog.css';

const SHOWN_MS = 2000;

/** "当前已是最新版本": closes on a tap outside, or by itself after two seconds. */
export function showLatestVersion(): void {
  const handle = VLAlertDialog.show(
    <div className="latest-version">
      <img src={assetUrl('assets/images/version_latest.png')} width={80} height={80} alt="" />
      <p className="latest-version-text">当前已是最新版本</p>
    </div>,
    { label: '当前已是最新版本' },
  );
  const timer = setTimeout(() => handle.close(), SHOWN_MS);
  void handle.closed.then(() => clearTimeout(timer));
}

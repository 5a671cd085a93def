import { useSyncExternalStore } from 'react';
import { assetUrl } from '../../util/assets';
import type { ValueNotifier } from '../../util/async/value_notifier';
import { NumberProgress } from './number_progress';
import './update_widget.css';

const DOWNLOADING_PICTURE = 'assets/images/downloading.png';

export interface UpdateContent {
  cancelLabel: string;
  /** Absent: no cancel button. */
  onCancel?: () => void;
  onUpdate: () => void;
  picture: string;
  message: string;
}

/**
 * The update dialog's content. `progress` is −1 before the download starts (the buttons
 * show), then the fraction received (the bar shows; above 0 also the downloading picture
 * and text).
 */
export function UpdateWidget({ content, progress }: { content: UpdateContent; progress: ValueNotifier<number> }) {
  const value = useSyncExternalStore(
    (listener) => {
      progress.addListener(listener);
      return () => progress.removeListener(listener);
    },
    () => progress.value,
  );
  const downloading = value > 0;
  return (
    <div className="update-widget">
      <div className="update-widget-top">
        <img src={assetUrl(downloading ? DOWNLOADING_PICTURE : content.picture)} width={80} height={80} alt="" />
      </div>
      <div className="update-widget-bottom">
        <div className="update-widget-title" />
        <p className="update-widget-message">{downloading ? '正在下载' : content.message}</p>
        {value < 0 ? (
          <>
            <button type="button" className="update-widget-update" onClick={content.onUpdate}>
              升级
            </button>
            {content.onCancel && (
              <button type="button" className="update-widget-cancel" onClick={content.onCancel}>
                {content.cancelLabel}
              </button>
            )}
          </>
        ) : (
          <NumberProgress fraction={value} />
        )}
      </div>
    </div>
  );
}

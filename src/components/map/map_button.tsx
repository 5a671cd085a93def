import { forwardRef } from 'react';
import type { MapButtonEnum } from '../../enum/map';
import { assetUrl } from '../../util/assets';
import { AbsorbWidget } from './absorb_widget';

export type MapButtonPrefix = 'btn_map_' | 'factor_icon/';

/** What each button says to a screen reader. */
const LABELS: Record<MapButtonEnum, string> = {
  setting: '关于',
  search: '搜索',
  location: '定位',
  info: '说明',
  layer: '图层',
  mode: '模式',
  change: '关注城市',
  zoomin: '放大',
  zoomout: '缩小',
  typhoon: '台风',
  datePicker: '选择时间',
  refresh: '刷新',
};

export interface MapButtonProps {
  type: MapButtonEnum;
  onPressed(type: MapButtonEnum): void;
  iconName?: string;
  left?: boolean;
  prefix?: MapButtonPrefix;
  /** What a screen reader says, when the screen shows a title of its own beside the button. */
  label?: string;
}

/** A round map button: a white icon in a translucent dark 40 × 40 circle. */
export const MapButton = forwardRef<HTMLButtonElement, MapButtonProps>(function MapButton(
  { type, onPressed, iconName, left = false, prefix = 'btn_map_', label },
  ref,
) {
  return (
    <AbsorbWidget>
      <button
        ref={ref}
        type="button"
        className={left ? 'map-button left' : 'map-button'}
        aria-label={label ?? LABELS[type]}
        data-button={type}
        onClick={() => onPressed(type)}
      >
        <span className="map-button-circle">
          <img src={assetUrl(`assets/images/${prefix}${iconName ?? type}.png`)} alt="" />
        </span>
      </button>
    </AbsorbWidget>
  );
});

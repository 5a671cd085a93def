import { forwardRef } from 'react';
import { TriangleDirection, TrianglePainter } from '../../components/decorations';
import { Triangle } from '../../components/triangle';
import { RoundCheckBox } from '../../components/round_check_box';
import { typhoonModels, unknownModel, type ModelSwitches } from '../../model/typhoon_model';

const POINT_RIGHT = new TrianglePainter({ color: 0xff323232, direction: TriangleDirection.right });

export interface TyphoonSettingBarProps {
  top: number;
  switches: ModelSwitches;
  onModel(key: string, on: boolean): void;
  onWind(key: string, on: boolean): void;
}

/** One row per model: its track switch with its title, and its wind-circle switch. */
export const TyphoonSettingBar = forwardRef<HTMLDivElement, TyphoonSettingBarProps>(function TyphoonSettingBar(
  { top, switches, onModel, onWind },
  ref,
) {
  return (
    <div className="typhoon-setting-bar" ref={ref} style={{ top }}>
      <div className="map-panel">
        {typhoonModels.map(({ key, title }) => {
          const s = switches[key] ?? unknownModel;
          return (
            <div key={key} className="typhoon-setting-row">
              <label className="typhoon-setting-choice">
                <RoundCheckBox
                  checked={s.checked}
                  disabled={s.disabled}
                  label={title}
                  onChange={(on) => onModel(key, on)}
                />
                <span aria-hidden="true">{title}</span>
              </label>
              <label className="typhoon-setting-choice">
                <RoundCheckBox
                  checked={s.windChecked}
                  disabled={s.disabled}
                  label={`${title}风圈`}
                  onChange={(on) => onWind(key, on)}
                />
                <span aria-hidden="true">风圈</span>
              </label>
            </div>
          );
        })}
      </div>
      <Triangle painter={POINT_RIGHT} width={20} height={30} />
    </div>
  );
});

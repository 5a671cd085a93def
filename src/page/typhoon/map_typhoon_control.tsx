import { useRef, useState, type ReactNode } from 'react';
import { MapBaseLayer, MapButtonEnum, mapBaseLayerTitles } from '../../enum/map';
import { assetUrl } from '../../util/assets';
import { useDeps } from '../deps';
import { cssColor } from '../../components/decorations';
import { AbsorbWidget } from '../../components/map/absorb_widget';
import { BaseLayerButton, BaseLayerPicker } from '../../components/map/base_layer_picker';
import { MapButton } from '../../components/map/map_button';
import { MapStepStrip } from '../../components/map/map_step_strip';
import { useBaseLayerChoice, useDismissOnTap, useRectInLayout } from '../../components/map/overlay_hooks';
import { MapTyphoonPlayer } from './map_typhoon_player';
import type { TyphoonPlayerController, TyphoonPlayerHandlers } from './typhoon_player_controller';
import { readModelSwitches, typhoonClasses, typhoonModels, type ModelSwitches } from '../../model/typhoon_model';
import { TyphoonSettingBar } from './typhoon_setting_bar';
import '../../components/map/map_control.css';
import './map_typhoon_control.css';
import { preference } from '../../domain/preferences';

export interface MapTyphoonControlProps extends TyphoonPlayerHandlers {
  /** The stored base layer the control starts from. */
  mapBaseLayer: MapBaseLayer;
  /** The analysis time shown in the title box. */
  currentQbTime: string;
  controller: TyphoonPlayerController;
  /** `datePicker`, `location` and `layer` taps. */
  onButton(type: MapButtonEnum): void;
  onBaseLayer(name: MapBaseLayer): void;
  onModelChecked(key: string, on: boolean): void;
  onWindChecked(key: string, on: boolean): void;
  onRefresh(): void;
}

/** A title in white beside the control it names. */
function Titled({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="typhoon-titled">
      <span className="map-label typhoon-title">{title}</span>
      {children}
    </div>
  );
}

/**
 * The layer over the typhoon map: analysis time, buttons, model settings, base-layer
 * picker, track colours, time line player and the intensity key. It never talks to the
 * page: every action goes to a handler of the typhoon page.
 */
export function MapTyphoonControl(props: MapTyphoonControlProps) {
  const { controller, onButton, onStep, onPlay, onPause, onDragStart, onDragEnd } = props;
  const { preferences } = useDeps();
  const { baseLayer, showBaseLayerBar, setShowBaseLayerBar, chooseBaseLayer } = useBaseLayerChoice(
    props.mapBaseLayer,
    (layer) => preferences.set(preference.mapBaseLayer, layer),
    props.onBaseLayer,
  );
  const [showSettingBar, setShowSettingBar] = useState(false);
  const [switches, setSwitches] = useState<ModelSwitches>({});
  const root = useRef<HTMLDivElement>(null);
  const baseLayerButton = useRef<HTMLButtonElement>(null);
  const settingButton = useRef<HTMLButtonElement>(null);
  const picker = useRef<HTMLDivElement>(null);
  const settingBar = useRef<HTMLDivElement>(null);
  const baseLayerRect = useRectInLayout(baseLayerButton, root, showBaseLayerBar);
  const settingRect = useRectInLayout(settingButton, root, showSettingBar);

  useDismissOnTap(showBaseLayerBar, [picker, baseLayerButton], () => setShowBaseLayerBar(false));
  useDismissOnTap(showSettingBar, [settingBar, settingButton], () => setShowSettingBar(false));

  // Each opening (and closing) reloads the switches the page last reported.
  const settingPressed = async () => {
    setShowSettingBar((v) => !v);
    setSwitches(readModelSwitches(await preferences.get(preference.modelLegend)));
  };
  const setSwitch = (key: string, field: 'checked' | 'windChecked', on: boolean) => {
    setSwitches((all) => (all[key] ? { ...all, [key]: { ...all[key], [field]: on } } : all));
    if (field === 'checked') props.onModelChecked(key, on);
    else props.onWindChecked(key, on);
  };

  return (
    <div className="map-typhoon-control" ref={root}>
      <div className="typhoon-top">
        <div className="typhoon-qb-time">{props.currentQbTime}</div>
        <div className="typhoon-buttons">
          <Titled title="起报">
            <MapButton type={MapButtonEnum.datePicker} onPressed={onButton} label="起报" />
          </Titled>
          <Titled title="定位">
            <MapButton type={MapButtonEnum.location} onPressed={onButton} label="定位" />
          </Titled>
          <Titled title={mapBaseLayerTitles[baseLayer]}>
            <BaseLayerButton
              ref={baseLayerButton}
              baseLayer={baseLayer}
              className="typhoon-picture-button"
              onToggle={() => setShowBaseLayerBar((v) => !v)}
            />
          </Titled>
          <Titled title="控制">
            <AbsorbWidget>
              <button
                ref={settingButton}
                type="button"
                className="map-button typhoon-picture-button"
                aria-label="控制"
                aria-expanded={showSettingBar}
                onClick={() => void settingPressed()}
              >
                <span className="map-button-circle">
                  <img src={assetUrl('assets/images/btn_map_setting.png')} alt="" />
                </span>
              </button>
            </AbsorbWidget>
          </Titled>
          <Titled title="澜衡">
            <MapButton type={MapButtonEnum.layer} onPressed={onButton} label="澜衡" />
          </Titled>
        </div>
      </div>
      <div className="map-control-spacer" />
      <div className="map-control-row">
        <MapButton type={MapButtonEnum.refresh} onPressed={() => props.onRefresh()} left />
        <ul className="typhoon-track-key" aria-label="路径颜色">
          {typhoonModels.map((m) => (
            <li key={m.key}>
              <span className="typhoon-swatch" style={{ background: cssColor(m.color) }} />
              <span className="map-label typhoon-title">{m.title}</span>
            </li>
          ))}
        </ul>
      </div>
      <MapStepStrip index={controller.index} data={controller.data} textAt={(i) => controller.labels[i]?.time} />
      <AbsorbWidget>
        <MapTyphoonPlayer controller={controller} {...{ onStep, onPlay, onPause, onDragStart, onDragEnd }} />
      </AbsorbWidget>
      <AbsorbWidget className="typhoon-class-key">
        <ul aria-label="台风强度">
          {typhoonClasses.map((c) => (
            <li key={c.code}>
              <img src={assetUrl(`assets/images/t-${c.code}.png`)} alt="" />
              <span>{c.title}</span>
            </li>
          ))}
        </ul>
      </AbsorbWidget>

      {showBaseLayerBar && baseLayerRect && (
        <BaseLayerPicker ref={picker} top={baseLayerRect.top - 20} onPick={(layer) => void chooseBaseLayer(layer)} />
      )}
      {showSettingBar && settingRect && (
        <TyphoonSettingBar
          ref={settingBar}
          top={settingRect.top - 95}
          switches={switches}
          onModel={(key, on) => setSwitch(key, 'checked', on)}
          onWind={(key, on) => setSwitch(key, 'windChecked', on)}
        />
      )}
    </div>
  );
}

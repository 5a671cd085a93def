import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { MapBaseLayer, MapButtonEnum, mapBaseLayerTitles, mapBaseLayers } from '../../enum/map';
import { legendOf, type FactorMapOption } from '../../model/factor_model';
import { assetUrl } from '../../util/assets';
import { Global } from '../../util/global';
import { Helper } from '../../util/helper';
import { Preferences } from '../../util/preferences';
import { TriangleDirection, TrianglePainter } from '../decorations';
import { MapPlayer } from '../player/map_player';
import type { MapPlayerController, MapPlayerHandlers } from '../player/map_player_controller';
import { Triangle } from '../triangle';
import { AbsorbWidget } from './absorb_widget';
import { MapButton } from './map_button';
import { MapLegend } from './map_legend';
import './map_control.css';

const ATTRIBUTION = 'Maps © 天地图\nData © 澜衡数智\nPowered by QWeather';
const NOTICE = '本应用数据为计算结果，仅供参考。';
const PANEL = 0xff323232;
const POINT_RIGHT = new TrianglePainter({ color: PANEL, direction: TriangleDirection.right });
const POINT_LEFT = new TrianglePainter({ color: PANEL, direction: TriangleDirection.left });

export interface MapControlProps extends MapPlayerHandlers {
  /** The stored map settings the control starts from (layer and base layer). */
  mapLayer: string;
  mapBaseLayer: MapBaseLayer;
  controller: MapPlayerController;
  onButton(type: MapButtonEnum): void;
  onBaseLayer(name: MapBaseLayer): void;
}

interface Rect {
  top: number;
  left: number;
}

/** Position of `el` inside `container`, read once the first frame is laid out. */
function useRectAfterFirstFrame(
  el: RefObject<HTMLElement | null>,
  container: RefObject<HTMLElement | null>,
): Rect | undefined {
  const [rect, setRect] = useState<Rect>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const a = el.current?.getBoundingClientRect();
      const b = container.current?.getBoundingClientRect();
      if (a && b) setRect({ top: a.top - b.top, left: a.left - b.left });
    });
    return () => cancelAnimationFrame(frame);
  }, [el, container]);
  return rect;
}

/**
 * Hides an overlay on the next tap anywhere but on `keep` elements, without taking the
 * tap: it still reaches what lies beneath. A tap into the map's frame is seen as the
 * window losing focus to it.
 */
function useDismissOnTap(active: boolean, keep: RefObject<HTMLElement | null>[], dismiss: () => void): void {
  const latest = useRef({ keep, dismiss });
  useLayoutEffect(() => {
    latest.current = { keep, dismiss };
  });
  useEffect(() => {
    if (!active) return;
    const onDown = (e: Event) => {
      const target = e.target as Node | null;
      if (latest.current.keep.some((k) => k.current && target && k.current.contains(target))) return;
      latest.current.dismiss();
    };
    const onBlur = () => latest.current.dismiss();
    document.addEventListener('pointerdown', onDown, true);
    window.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('blur', onBlur);
    };
  }, [active]);
}

/** The buttons, notice, layer title, step time, player and legend over the weather map. */
export function MapControl(props: MapControlProps) {
  const { controller, onButton } = props;
  const [baseLayer, setBaseLayer] = useState(props.mapBaseLayer);
  const [showBaseLayerBar, setShowBaseLayerBar] = useState(false);
  const [showInfoBar, setShowInfoBar] = useState(true);
  const [currentText, setCurrentText] = useState<string>();
  const [catalogue, setCatalogue] = useState<FactorMapOption>();
  const root = useRef<HTMLDivElement>(null);
  const baseLayerButton = useRef<HTMLButtonElement>(null);
  const infoButton = useRef<HTMLButtonElement>(null);
  const picker = useRef<HTMLDivElement>(null);
  const notice = useRef<HTMLDivElement>(null);
  const baseLayerRect = useRectAfterFirstFrame(baseLayerButton, root);
  const infoRect = useRectAfterFirstFrame(infoButton, root);

  useEffect(() => {
    let live = true;
    Global.requestFactorMapOption().then(
      (option) => live && setCatalogue(option),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const onIndex = () => {
      const entry = controller.labels[controller.index.value];
      if (entry) setCurrentText(Helper.timeString(entry.time, 'yyyy-MM-dd HH:mm'));
    };
    controller.index.addListener(onIndex);
    return () => controller.index.removeListener(onIndex);
  }, [controller]);

  useDismissOnTap(showBaseLayerBar, [picker, baseLayerButton], () => setShowBaseLayerBar(false));
  useDismissOnTap(showInfoBar, [notice, infoButton], () => setShowInfoBar(false));

  const chooseBaseLayer = async (layer: MapBaseLayer) => {
    setBaseLayer(layer);
    setShowBaseLayerBar(false);
    await Preferences.setMapBaseLayer(layer);
    props.onBaseLayer(layer);
  };

  const resolved = catalogue?.resolveLayer(props.mapLayer);
  const layerIcon = resolved ? resolved.parentLayer || resolved.layer : MapButtonEnum.layer;

  return (
    <div className="map-control" ref={root}>
      <div className="map-control-column right top">
        <MapButton type={MapButtonEnum.setting} onPressed={onButton} />
        <MapButton type={MapButtonEnum.search} onPressed={onButton} />
        <MapButton type={MapButtonEnum.location} onPressed={onButton} />
        <MapButton type={MapButtonEnum.typhoon} onPressed={onButton} />
      </div>
      <div className="map-control-spacer" />
      <div className="map-control-column left">
        <MapButton type={MapButtonEnum.zoomin} onPressed={onButton} left />
        <MapButton type={MapButtonEnum.zoomout} onPressed={onButton} left />
      </div>
      <AbsorbWidget className="map-control-base-layer">
        <button
          ref={baseLayerButton}
          type="button"
          className="map-base-layer-button"
          aria-label={`底图：${mapBaseLayerTitles[baseLayer]}`}
          onClick={() => setShowBaseLayerBar((v) => !v)}
        >
          <img src={assetUrl(`assets/images/base_layer_${baseLayer}.png`)} alt="" />
        </button>
      </AbsorbWidget>
      <div className="map-control-row">
        <MapButton ref={infoButton} type={MapButtonEnum.info} onPressed={() => setShowInfoBar((v) => !v)} left />
        {catalogue ? (
          <div className="map-layer-area">
            <span className="map-layer-title">{resolved?.zhName ?? ''}</span>
            <MapButton type={MapButtonEnum.layer} onPressed={onButton} prefix="factor_icon/" iconName={layerIcon} />
          </div>
        ) : (
          <div className="map-control-column right">
            <MapButton type={MapButtonEnum.layer} onPressed={onButton} />
            <MapButton type={MapButtonEnum.mode} onPressed={onButton} />
          </div>
        )}
      </div>
      <div className="map-control-strip">
        <span className="map-attribution">{ATTRIBUTION}</span>
        {currentText !== undefined && <span className="map-step-time">{currentText}</span>}
      </div>
      <AbsorbWidget>
        <MapPlayer
          controller={controller}
          onStep={props.onStep}
          onPlay={props.onPlay}
          onPause={props.onPause}
          onDragStart={props.onDragStart}
          onDragEnd={props.onDragEnd}
        />
      </AbsorbWidget>
      {catalogue && catalogue.layers.length > 0 ? (
        <AbsorbWidget className="map-legend-box">
          <MapLegend {...legendOf(resolved)} />
        </AbsorbWidget>
      ) : (
        <div className="map-legend-placeholder" />
      )}

      {showBaseLayerBar && baseLayerRect && (
        <div className="map-base-layer-picker" ref={picker} style={{ top: baseLayerRect.top - 25 }}>
          <div className="map-panel">
            {mapBaseLayers.map((layer) => (
              <button key={layer} type="button" className="map-base-layer-choice" onClick={() => chooseBaseLayer(layer)}>
                <img src={assetUrl(`assets/images/base_${layer}.png`)} alt="" />
                <span>{mapBaseLayerTitles[layer]}</span>
              </button>
            ))}
          </div>
          <Triangle painter={POINT_RIGHT} width={20} height={30} />
        </div>
      )}
      {showInfoBar && infoRect && (
        <div className="map-notice" ref={notice} style={{ top: infoRect.top, left: infoRect.left + 58 }}>
          <Triangle painter={POINT_LEFT} width={20} height={30} />
          <div className="map-panel map-notice-text">{NOTICE}</div>
        </div>
      )}
    </div>
  );
}

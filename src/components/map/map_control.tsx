import { useEffect, useRef, useState } from 'react';
import { MapBaseLayer, MapButtonEnum } from '../../enum/map';
import { legendOf, type FactorMapOption } from '../../model/factor_model';
import { Helper } from '../../util/helper';
import { TriangleDirection, TrianglePainter } from '../decorations';
import { MapPlayer } from '../player/map_player';
import type { MapPlayerController, MapPlayerHandlers } from '../../util/player/map_player_controller';
import { Triangle } from '../triangle';
import { AbsorbWidget } from './absorb_widget';
import { BaseLayerButton, BaseLayerPicker } from './base_layer_picker';
import { MapButton } from './map_button';
import { MapLegend } from './map_legend';
import { MapStepStrip } from './map_step_strip';
import { useBaseLayerChoice, useDismissOnTap, useRectInLayout } from './overlay_hooks';
import './map_control.css';

const NOTICE = '本应用数据为计算结果，仅供参考。';
const POINT_LEFT = new TrianglePainter({ color: 0xff323232, direction: TriangleDirection.left });

export interface MapControlProps extends MapPlayerHandlers {
  /** The stored map settings the control starts from (layer and base layer). */
  mapLayer: string;
  mapBaseLayer: MapBaseLayer;
  controller: MapPlayerController;
  /** The layer catalogue, asked once when the control is shown. */
  catalogue: () => Promise<FactorMapOption>;
  /** Keeps a picked base layer; the page hears of it once it is kept. */
  storeBaseLayer(layer: MapBaseLayer): Promise<unknown>;
  onButton(type: MapButtonEnum): void;
  onBaseLayer(name: MapBaseLayer): void;
}

/** The buttons, notice, layer title, step time, player and legend over the weather map. */
export function MapControl(props: MapControlProps) {
  const { controller, onButton } = props;
  const { baseLayer, showBaseLayerBar, setShowBaseLayerBar, chooseBaseLayer } = useBaseLayerChoice(
    props.mapBaseLayer,
    props.storeBaseLayer,
    props.onBaseLayer,
  );
  const [showInfoBar, setShowInfoBar] = useState(true);
  const { catalogue: askCatalogue } = props;
  const [catalogue, setCatalogue] = useState<FactorMapOption>();
  const root = useRef<HTMLDivElement>(null);
  const baseLayerButton = useRef<HTMLButtonElement>(null);
  const infoButton = useRef<HTMLButtonElement>(null);
  const picker = useRef<HTMLDivElement>(null);
  const notice = useRef<HTMLDivElement>(null);
  const baseLayerRect = useRectInLayout(baseLayerButton, root, showBaseLayerBar);
  const infoRect = useRectInLayout(infoButton, root, showInfoBar);

  useEffect(() => {
    let live = true;
    askCatalogue().then(
      (option) => live && setCatalogue(option),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [askCatalogue]);

  useDismissOnTap(showBaseLayerBar, [picker, baseLayerButton], () => setShowBaseLayerBar(false));
  useDismissOnTap(showInfoBar, [notice, infoButton], () => setShowInfoBar(false));

  const resolved = catalogue?.resolveLayer(props.mapLayer);
  const layerIcon = resolved ? resolved.parentLayer || resolved.layer : MapButtonEnum.layer;

  return (
    <div className="map-control" ref={root}>
      <div className="map-control-column right top">
        <MapButton type={MapButtonEnum.setting} onPressed={onButton} />
        <MapButton type={MapButtonEnum.search} onPressed={onButton} />
        <MapButton type={MapButtonEnum.change} onPressed={onButton} />
        <MapButton type={MapButtonEnum.location} onPressed={onButton} />
        <MapButton type={MapButtonEnum.typhoon} onPressed={onButton} />
      </div>
      <div className="map-control-spacer" />
      <div className="map-control-middle">
        <div className="map-control-column left">
          <MapButton type={MapButtonEnum.zoomin} onPressed={onButton} left />
          <MapButton type={MapButtonEnum.zoomout} onPressed={onButton} left />
        </div>
        <BaseLayerButton ref={baseLayerButton} baseLayer={baseLayer} onToggle={() => setShowBaseLayerBar((v) => !v)} />
      </div>
      <div className="map-control-row">
        <MapButton ref={infoButton} type={MapButtonEnum.info} onPressed={() => setShowInfoBar((v) => !v)} left />
        {catalogue ? (
          <div className="map-layer-area">
            <span className="map-label map-layer-title">{resolved?.zhName ?? ''}</span>
            <MapButton type={MapButtonEnum.layer} onPressed={onButton} prefix="factor_icon/" iconName={layerIcon} />
          </div>
        ) : (
          <div className="map-control-column right">
            <MapButton type={MapButtonEnum.layer} onPressed={onButton} />
            <MapButton type={MapButtonEnum.mode} onPressed={onButton} />
          </div>
        )}
      </div>
      <MapStepStrip
        index={controller.index}
        data={controller.data}
        textAt={(i) => {
          const entry = controller.labels[i];
          return entry && Helper.timeString(entry.time, 'yyyy-MM-dd HH:mm');
        }}
      />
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
        <BaseLayerPicker ref={picker} top={baseLayerRect.top - 25} onPick={(layer) => void chooseBaseLayer(layer)} />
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

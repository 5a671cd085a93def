import { forwardRef } from 'react';
import { type MapBaseLayer, mapBaseLayerTitles, mapBaseLayers } from '../../enum/map';
import { assetUrl } from '../../util/assets';
import { TriangleDirection, TrianglePainter } from '../decorations';
import { Triangle } from '../triangle';
import { AbsorbWidget } from './absorb_widget';

const POINT_RIGHT = new TrianglePainter({ color: 0xff323232, direction: TriangleDirection.right });

/** The two base layers side by side in a dark box, with a triangle pointing right at the button. */
export const BaseLayerPicker = forwardRef<HTMLDivElement, { top: number; onPick(layer: MapBaseLayer): void }>(
  function BaseLayerPicker({ top, onPick }, ref) {
    return (
      <div className="map-base-layer-picker" ref={ref} style={{ top }}>
        <div className="map-panel">
          {mapBaseLayers.map((layer) => (
            <button key={layer} type="button" className="map-base-layer-choice" onClick={() => onPick(layer)}>
              <img src={assetUrl(`assets/images/base_${layer}.png`)} alt="" />
              <span>{mapBaseLayerTitles[layer]}</span>
            </button>
          ))}
        </div>
        <Triangle painter={POINT_RIGHT} width={20} height={30} />
      </div>
    );
  },
);

/** The round button showing the current base layer (`className` is added to the button's); a tap shows or hides its picker. */
export const BaseLayerButton = forwardRef<
  HTMLButtonElement,
  { baseLayer: MapBaseLayer; className?: string; onToggle(): void }
>(function BaseLayerButton({ baseLayer, className, onToggle }, ref) {
  return (
    <AbsorbWidget>
      <button
        ref={ref}
        type="button"
        className={className ? `map-base-layer-button ${className}` : 'map-base-layer-button'}
        aria-label={`底图：${mapBaseLayerTitles[baseLayer]}`}
        onClick={onToggle}
      >
        <img src={assetUrl(`assets/images/base_layer_${baseLayer}.png`)} alt="" />
      </button>
    </AbsorbWidget>
  );
});

import type { ValueNotifier } from '../../util/async/value_notifier';
import { useStepText } from './overlay_hooks';

const ATTRIBUTION = 'Maps © 天地图\nData © 澜衡数智\nPowered by QWeather';

export interface MapStepStripProps {
  /** The player's selected step and its data (see `useStepText`). */
  index: ValueNotifier<number>;
  data: ValueNotifier<unknown>;
  textAt(index: number): string | undefined;
}

/**
 * The 45-high strip over the player: the data attribution and the selected step's time.
 * It follows the step itself, so a step's change re-renders this strip alone, not the
 * whole control around it (a dozen ms a step at 4x slow-down while dragging or playing).
 */
export function MapStepStrip({ index, data, textAt }: MapStepStripProps) {
  const currentText = useStepText(index, data, textAt);
  return (
    <div className="map-control-strip">
      <span className="map-attribution">{ATTRIBUTION}</span>
      {currentText !== undefined && <span className="map-step-time">{currentText}</span>}
    </div>
  );
}

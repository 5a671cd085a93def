import { usePlayerSource, useScreenWidth } from '../../components/player/player_hooks';
import { PlayerStrip, SHADE_FUTURE } from '../../components/player/player_strip';
import { TYPHOON_CELL, type TyphoonPlayerController, type TyphoonPlayerHandlers } from './typhoon_player_controller';
import './map_typhoon_player.css';

export interface MapTyphoonPlayerProps extends TyphoonPlayerHandlers {
  controller: TyphoonPlayerController;
}

/**
 * The typhoon time line under a fixed centre marker, with its play button. The present
 * is never placed on this strip, so it is shaded as future throughout.
 */
export function MapTyphoonPlayer({ controller, ...handlers }: MapTyphoonPlayerProps) {
  const { data, loading, playing } = usePlayerSource(controller, handlers);
  const margin = useScreenWidth() / 2 - TYPHOON_CELL / 2;

  if (!data) return <div className="map-player-empty" />;
  return (
    <PlayerStrip
      className="typhoon"
      driver={controller}
      cell={TYPHOON_CELL}
      margin={margin}
      labels={controller.labels}
      shading={SHADE_FUTURE}
      playing={playing}
      loading={loading}
      name="台风时间"
      valueText={(i) => controller.labels[i]?.time}
    />
  );
}

import {
  MapPlayerNowPosition,
  PLAYER_CELL,
  type MapPlayerController,
  type MapPlayerHandlers,
} from '../../util/player/map_player_controller';
import { Helper } from '../../util/helper';
import { useMemo } from 'react';
import { useNotified, usePlayerSource, useScreenWidth } from './player_hooks';
import { PlayerStrip, SHADE_FUTURE, SHADE_PAST, type StripMark } from './player_strip';

export interface MapPlayerProps extends MapPlayerHandlers {
  controller: MapPlayerController;
}

function shading(c: MapPlayerController, margin: number): string {
  switch (c.nowPosition) {
    case MapPlayerNowPosition.before:
      return SHADE_FUTURE;
    case MapPlayerNowPosition.after:
      return SHADE_PAST;
    case MapPlayerNowPosition.middle: {
      const split = margin + PLAYER_CELL * (c.nowIndex ?? 0) + PLAYER_CELL / 2;
      return `linear-gradient(to right, ${SHADE_PAST} 0 ${split}px, ${SHADE_FUTURE} ${split}px 100%)`;
    }
  }
}

/** The forecast-time strip under a fixed centre marker, with its play button. */
export function MapPlayer({ controller, ...handlers }: MapPlayerProps) {
  const { data, loading, playing } = usePlayerSource(controller, handlers);
  const margin = useScreenWidth() / 2 - PLAYER_CELL / 2;
  const timeMarks = useNotified(controller.marks);
  // Placed again for new steps: a mark whose time the strip does not hold is left out.
  const marks = useMemo(
    () =>
      data
        ? timeMarks.flatMap((m): StripMark[] => {
            const index = controller.stepAt(m.time);
            return index === undefined ? [] : [{ index, name: m.name }];
          })
        : [],
    [controller, timeMarks, data],
  );

  if (!data) return <div className="map-player-empty" />;
  return (
    <PlayerStrip
      driver={controller}
      cell={PLAYER_CELL}
      margin={margin}
      labels={controller.labels}
      shading={shading(controller, margin)}
      playing={playing}
      loading={loading}
      name="预报时间"
      marks={marks}
      valueText={(i) => {
        const entry = controller.labels[i];
        return entry && Helper.timeString(entry.time, 'yyyy-MM-dd HH:mm');
      }}
    />
  );
}

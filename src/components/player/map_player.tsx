import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { Triangle } from '../triangle';
import { TriangleDirection, TrianglePainter } from '../decorations';
import {
  MapPlayerNowPosition,
  PLAYER_CELL,
  type MapPlayerController,
  type MapPlayerHandlers,
} from './map_player_controller';
import './map_player.css';

export interface MapPlayerProps extends MapPlayerHandlers {
  controller: MapPlayerController;
}

const MARKER = new TrianglePainter({ color: 0xff000000, direction: TriangleDirection.down });
const PAST = 'rgba(0, 0, 0, 0.784)'; // alpha C8
const FUTURE = 'rgba(0, 0, 0, 0.588)'; // alpha 96

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function shading(c: MapPlayerController, margin: number): string {
  switch (c.nowPosition) {
    case MapPlayerNowPosition.before:
      return FUTURE;
    case MapPlayerNowPosition.after:
      return PAST;
    case MapPlayerNowPosition.middle: {
      const split = margin + PLAYER_CELL * (c.nowIndex ?? 0) + PLAYER_CELL / 2;
      return `linear-gradient(to right, ${PAST} 0 ${split}px, ${FUTURE} ${split}px 100%)`;
    }
  }
}

/** The forecast-time strip under a fixed centre marker, with its play button. */
export function MapPlayer({ controller, ...handlers }: MapPlayerProps) {
  const latest = useRef<MapPlayerHandlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const [data, setData] = useState(controller.data.value);
  const [loading, setLoading] = useState(controller.loading.value);
  const [playing, setPlaying] = useState(controller.playing.value);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; offset: number } | undefined>(undefined);
  const width = useScreenWidth();
  const margin = width / 2 - 12;

  useEffect(() => {
    const onData = () => setData(controller.data.value);
    const onLoading = () => setLoading(controller.loading.value);
    const onPlaying = () => setPlaying(controller.playing.value);
    controller.data.addListener(onData);
    controller.loading.addListener(onLoading);
    controller.playing.addListener(onPlaying);
    const detach = controller.attachView(() => latest.current);
    return () => {
      controller.data.removeListener(onData);
      controller.loading.removeListener(onLoading);
      controller.playing.removeListener(onPlaying);
      detach();
    };
  }, [controller]);

  // The strip moves by transform; the scroll controller applies every offset directly,
  // so dragging and playing never re-render the labels.
  useLayoutEffect(() => {
    const el = content.current;
    const scroll = controller.scrollController;
    scroll?.attach(el ? (offset) => (el.style.transform = `translate3d(${-offset}px, 0, 0)`) : undefined);
    return () => scroll?.attach(undefined);
  }, [controller, data]);

  if (!data) return <div className="map-player-empty" />;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, offset: controller.scrollController?.offset ?? 0 };
    controller.dragStart();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d) controller.dragMove(d.offset - (e.clientX - d.x));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = undefined;
    controller.dragEnd();
  };

  return (
    <div className="map-player" data-testid="map-player">
      <div
        className="map-player-strip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          ref={content}
          className="map-player-content"
          style={{ width: margin * 2 + PLAYER_CELL * controller.labels.length, background: shading(controller, margin) }}
        >
          {controller.labels.map((v) => (
            <div key={v.index} className="map-player-cell" style={{ left: margin + PLAYER_CELL * v.index }}>
              {v.groupLabel !== undefined && <span className="map-player-group">{v.groupLabel}</span>}
              <span className={v.label === '现在' ? 'map-player-label now' : 'map-player-label'}>{v.label}</span>
            </div>
          ))}
        </div>
        <div className="map-player-marker" />
        <Triangle className="map-player-tip" painter={MARKER} width={12} height={8.5} />
      </div>
      <button
        type="button"
        className="map-player-button"
        onClick={() => controller.pressButton()}
        aria-label={playing ? '暂停' : '播放'}
      >
        <span className="map-player-circle">
          {loading ? (
            <IonSpinner name="crescent" aria-label="加载中" />
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={playing ? 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z' : 'M8 5.5v13l10.5-6.5z'} fill="#fff" />
            </svg>
          )}
        </span>
      </button>
    </div>
  );
}

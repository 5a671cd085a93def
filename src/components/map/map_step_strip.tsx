import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../util/value_notifier';

const ATTRIBUTION = 'Maps © 天地图\nData © 澜衡数智\nPowered by QWeather';

/**
 * The time text of the player's selected step: on each change of `index` it becomes
 * `textAt(index)`, and stays as it was when that step has no text (the player has no data).
 */
export function useStepText(index: ValueNotifier<number>, textAt: (index: number) => string | undefined): string | undefined {
  const [text, setText] = useState<string>();
  const latest = useRef(textAt);
  useLayoutEffect(() => {
    latest.current = textAt;
  });
  useEffect(() => {
    const onIndex = () => {
      const next = latest.current(index.value);
      if (next !== undefined) setText(next);
    };
    index.addListener(onIndex);
    return () => index.removeListener(onIndex);
  }, [index]);
  return text;
}

/** The 45-high strip over the player: the data attribution and the selected step's time. */
export function MapStepStrip({ currentText }: { currentText: string | undefined }) {
  return (
    <div className="map-control-strip">
      <span className="map-attribution">{ATTRIBUTION}</span>
      {currentText !== undefined && <span className="map-step-time">{currentText}</span>}
    </div>
  );
}

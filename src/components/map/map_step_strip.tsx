const ATTRIBUTION = 'Maps © 天地图\nData © 澜衡数智\nPowered by QWeather';

/** The 45-high strip over the player: the data attribution and the selected step's time. */
export function MapStepStrip({ currentText }: { currentText: string | undefined }) {
  return (
    <div className="map-control-strip">
      <span className="map-attribution">{ATTRIBUTION}</span>
      {currentText !== undefined && <span className="map-step-time">{currentText}</span>}
    </div>
  );
}

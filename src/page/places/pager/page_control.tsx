// The pager's page-control row: the current position's pin, a dot for every other place.
import type { LocationWeatherModel } from '../../../model/location_weather';
import { assetUrl } from '../../../util/assets';
import { useDeps } from '../../deps';
import { Helper } from '../../../util/helper';

export function PageControl({ list, index }: { list: readonly LocationWeatherModel[]; index: number }) {
  const current = useDeps().global.currentLocationWeather;
  // No pages: the row keeps its place but says nothing.
  if (list.length === 0) return <div className="detail-page-control" />;
  return (
    <div className="detail-page-control" role="img" aria-label={`第${index + 1}页，共${list.length}页`}>
      {list.map((model, i) =>
        Helper.isCurrent(model.location, current) ? (
          <img
            key={i}
            className="detail-page-pin"
            src={assetUrl(
              i === index ? 'assets/images/page_location_selected.png' : 'assets/images/page_location_unselected.png',
            )}
            alt=""
          />
        ) : (
          <span key={i} className={i === index ? 'detail-page-dot on' : 'detail-page-dot'} />
        ),
      )}
    </div>
  );
}

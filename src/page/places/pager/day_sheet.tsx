// The bottom sheet of one day's hourly chart, opened from a day row of a weather page.
import { IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { HourlyChart } from '../../../components/chart/hourly_chart';
import { DetailCard } from '../../../components/detail_card';
import type { LocationWeatherModel } from '../../../model/location_weather';
import type { HourlyEntity } from '../../../model/weather_model';
import { assetUrl } from '../../../util/assets';
import { hourly24RequestFromVl } from '../../../domain/weather/global_weather';
import { daySheetTitle } from './detail_controller';

export interface DaySheetRequest {
  model: LocationWeatherModel;
  /** The day's time text from the daily forecast. */
  time: string;
  /** 0 = the first day. */
  day: number;
}

export function DaySheet({ request, onClose }: { request: DaySheetRequest | undefined; onClose(): void }) {
  return (
    <IonModal
      isOpen={request !== undefined}
      onDidDismiss={onClose}
      className="day-sheet"
      aria-label={request ? `${daySheetTitle(request.time)} 逐小时预报` : '逐小时预报'}
    >
      {request && <DaySheetBody request={request} onClose={onClose} />}
    </IonModal>
  );
}

function DaySheetBody({ request, onClose }: { request: DaySheetRequest; onClose(): void }) {
  const [series, setSeries] = useState<HourlyEntity[]>();
  const { model, day } = request;

  // Asked once per place and day; a late answer for an earlier request is dropped.
  useEffect(() => {
    let live = true;
    void hourly24RequestFromVl(model, day).then((list) => {
      if (live) setSeries(list);
    });
    return () => {
      live = false;
    };
  }, [model, day]);

  return (
    <div className="day-sheet-column">
      <div className="day-sheet-space" data-testid="day-sheet-space" onClick={onClose} />
      <div className="day-sheet-card">
        <DetailCard
          title={daySheetTitle(request.time)}
          color={0xff0069d2}
          rounded={false}
          gradientColors={[0xff0069d2, 0xff5792ff]}
        >
          {series && series.length > 0 ? (
            <HourlyChart list={series} place={model.location} />
          ) : (
            <div className="day-sheet-empty" />
          )}
        </DetailCard>
        <button type="button" className="day-sheet-close" aria-label="关闭" onClick={onClose}>
          <img src={assetUrl('assets/images/alert_close.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

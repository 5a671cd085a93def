import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { LocationEntity } from '../model/location_model';
import { LocationWeatherModel } from '../model/location_weather';
import { Global } from '../domain/global';
import { WeatherPage } from '../page/places/place_weather/weather_page';

/**
 * Test builds only: one location weather page for the place in the address
 * (`?name=&lon=&lat=`, `&current=1` for the device's position), until the weather pager
 * shows these pages. The day taps are listed on the page for the test to read.
 */
export function WeatherPageHarness() {
  const [model] = useState(() => {
    const q = new URLSearchParams(window.location.search);
    const location = new LocationEntity(q.get('name') ?? '', q.get('lon') ?? '', q.get('lat') ?? '');
    if (q.get('current') === '1') Global._instance.currentLocationWeather = new LocationWeatherModel(location);
    return new LocationWeatherModel(location);
  });
  const [days, setDays] = useState<string[]>([]);
  return (
    <IonPage>
      <WeatherPage model={model} onDay={(time, i) => setDays((d) => [...d, `${i} ${time}`])} />
      <output data-testid="day-taps" hidden>
        {days.join('\n')}
      </output>
    </IonPage>
  );
}

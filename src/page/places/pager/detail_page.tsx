// The weather pager: one location weather page per place (the current position first
// when known), page-control dots, the way back to the map and the way to the list.
import { IonContent, IonPage, useIonRouter, useIonViewWillLeave } from '@ionic/react';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { LocationWeatherModel } from '../../../model/location_weather';
import { assetUrl } from '../../../util/assets';
import { useDeps } from '../../deps';
import { LocationsPage } from '../list/locations_page';
import { WeatherPage } from '../place_weather/weather_page';
import { clampedIndex, _load, unchangedKept } from './detail_controller';
import { leaveDetail } from './detail_route';
import { DaySheet, type DaySheetRequest } from './day_sheet';
import { PageControl } from './page_control';
import './detail_page.css';
import { traceText } from '../../../util/trace_text';

/**
 * The page on screen is drawn at once; its neighbours follow one at a time once a swipe
 * has settled, so that drawing them (charts included) never lands inside a swipe. A page
 * once drawn stays drawn.
 */
const NEIGHBOUR_DELAY_MS = 350;

const placeKey = (model: LocationWeatherModel) => `${model.location.lat},${model.location.lon}`;

/** One place's page; kept from redrawing when only the page on screen changes. */
const PagerSlide = memo(function PagerSlide({
  model,
  onDaySheet,
}: {
  model: LocationWeatherModel;
  onDaySheet(request: DaySheetRequest): void;
}) {
  const onDay = useCallback((time: string, day: number) => onDaySheet({ model, time, day }), [model, onDaySheet]);
  return <WeatherPage model={model} onDay={onDay} />;
});

export function DetailPage() {
  const router = useIonRouter();
  const deps = useDeps();
  const [list, setList] = useState<LocationWeatherModel[]>();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(new Set());
  const [daySheet, setDaySheet] = useState<DaySheetRequest>();
  const [showList, setShowList] = useState(false);
  const swiper = useRef<SwiperInstance>(undefined);
  const loads = useRef(0);

  // A reload redraws every drawn page whose place reads differently now; as a transition
  // React spreads that work over short tasks, so a list row's drag or a swipe on top is
  // not held up by it.
  const show = (next: LocationWeatherModel[]) => {
    if (next.length > 0) console.debug(traceText(JSON.stringify(next[0].toJson())));
    startTransition(() => {
      setList((shown) => unchangedKept(shown, next));
      setCurrentIndex((index) => clampedIndex(index, next.length));
    });
  };

  /** A newer load (a change right after a selection) wins over an older one. */
  const load = (forced: boolean) => {
    const ticket = ++loads.current;
    return _load(deps, forced).then((next) => {
      if (ticket === loads.current) show(next);
    });
  };

  useEffect(() => {
    const ticket = ++loads.current;
    void _load(deps, false).then((next) => {
      if (ticket === loads.current) show(next);
    });
    return () => {
      loads.current += 1;
    };
  }, [deps]);

  useEffect(() => {
    if (!list) return;
    const neighbours = [currentIndex + 1, currentIndex - 1]
      .filter((i) => i >= 0 && i < list.length)
      .map((i) => placeKey(list[i]));
    const timers = neighbours.map((key, n) =>
      setTimeout(
        () => setDrawn((shown) => (shown.has(key) ? shown : new Set(shown).add(key))),
        (n + 1) * NEIGHBOUR_DELAY_MS,
      ),
    );
    return () => timers.forEach(clearTimeout);
  }, [list, currentIndex]);

  // The system back action leaves the page as usual; the map hears of it first.
  useIonViewWillLeave(() => leaveDetail());

  const _goMap = () => {
    leaveDetail();
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'root', 'replace');
  };

  const onSelect = (index: number) => {
    setCurrentIndex(index);
    swiper.current?.slideTo(index, 0);
    void load(false);
  };

  return (
    <IonPage className="detail-page">
      <IonContent scrollY={false}>
        <div className="detail-page-body">
          <div className="detail-page-pager">
            {list !== undefined && list.length === 0 && (
              <button type="button" className="detail-page-empty" onClick={() => setShowList(true)}>
                <img src={assetUrl('assets/images/3.0x/btn_loaction_add.png')} alt="" />
                <span>添加城市</span>
              </button>
            )}
            {list !== undefined && list.length > 0 && (
              <Swiper
                className="detail-page-swiper"
                initialSlide={clampedIndex(currentIndex, list.length)}
                onSwiper={(instance) => (swiper.current = instance)}
                onSlideChange={(instance) => setCurrentIndex(instance.activeIndex)}
              >
                {list.map((model, i) => (
                  <SwiperSlide key={placeKey(model)} inert={i !== currentIndex}>
                    {(i === currentIndex || drawn.has(placeKey(model))) && (
                      <PagerSlide model={model} onDaySheet={setDaySheet} />
                    )}
                  </SwiperSlide>
                ))}
              </Swiper>
            )}
          </div>
          <nav className="detail-page-bar" aria-label="页面导航">
            <button type="button" className="detail-page-bar-button" aria-label="地图" onClick={_goMap}>
              <img src={assetUrl('assets/images/item_map.png')} alt="" />
            </button>
            {list !== undefined && <PageControl list={list} index={currentIndex} />}
            <button
              type="button"
              className="detail-page-bar-button"
              aria-label="关注列表"
              onClick={() => setShowList(true)}
            >
              <img src={assetUrl('assets/images/item_list.png')} alt="" />
            </button>
          </nav>
        </div>
      </IonContent>
      <DaySheet request={daySheet} onClose={() => setDaySheet(undefined)} />
      <LocationsPage
        isOpen={showList}
        onSelect={onSelect}
        onChange={() => void load(true)}
        onClose={() => setShowList(false)}
      />
    </IonPage>
  );
}

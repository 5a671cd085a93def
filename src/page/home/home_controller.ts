// The home page's controller: the start sequence after the agreement, the map's
// messages, the map buttons and saving or removing the map's point.
import { readLayerAbstract } from '../../model/abstract_model';
import { MapPlayerController } from '../../util/player/map_player_controller';
import { MapButtonEnum, MapMethodEnum, type MapBaseLayer } from '../../enum/map';
import { LocationEntity } from '../../model/location_model';
import { LocationWeatherModel } from '../../model/location_weather';
import { parseOr } from '../../model/json_fields';
import { Collect, MapChartObject } from '../../model/map_model';
import type { WebViewController } from '../../platform/webview';
import type { AppDependencies } from '../deps';
import { Completer } from '../../util/async/completer';
import { nextTask } from '../../util/async/next_task';
import { sendHeldReports } from '../../domain/errors/error_report';
import { openDetail } from '../places/pager/detail_route';
import { LocationManager, type FixCallback, type LocationContext } from '../../domain/device/location_manager';
import { mapMethodToJS, quoted } from '../../domain/map/map_bridge';
import { getPressure } from '../../domain/device/pressure_report';
import { flag, motionPlayData, toLocationData } from './home_calls';
import { trace, traceText } from '../../util/trace_text';
import { preference } from '../../domain/preferences';

/** Milliseconds between two pressure reports (15 minutes). */
const PRESSURE_PERIOD_MS = 900_000;
/** Said when a starred point ends up not saved. */
export const NOT_SAVED = '位置未收藏';

export enum DrawerType {
  layer = 1,
  mode = 2,
}

/** What the controller asks of the page's view. */
export interface HomeView extends LocationContext {
  /** Read the preference snapshot again and redraw. */
  rebuild(): void;
  setNoNetwork(noNetwork: boolean): void;
  setChartObject(chart: MapChartObject | undefined): void;
  openDrawer(type: DrawerType): void;
  toggleSearch(): void;
  closeSearch(): void;
  /** Asks for the point's name; resolves with it, or undefined when the dialog was closed. */
  askName(prefill: string): Promise<string | undefined>;
  showCollectNotice(added: boolean): void;
  toastTop(message: string): void;
}

export class HomeController {
  readonly webViewController = new Completer<WebViewController>();
  readonly playerController = new MapPlayerController();
  loaded = false;
  mapLoaded = false;
  altitude?: string;
  latitude?: string;
  longitude?: string;
  chartObject?: MapChartObject;
  private refreshTimer?: ReturnType<typeof setInterval>;
  private disposers: (() => void)[] = [];
  private disposed = false;
  private routeOpener?: (path: string) => void;
  /** A save or removal of the map's point is under way (`collectLocation`). */
  private collecting = false;

  constructor(
    private readonly view: HomeView,
    private readonly deps: AppDependencies,
  ) {}

  /**
   * The page is shown: from now on the app going to the background stops the player.
   * Returns `dispose`, for the page's effect to run when it goes.
   */
  attach(): () => void {
    this.disposers.push(
      this.deps.platform.app.onPause(() => {
        if (this.playerController.playing.value) this.playerController.stop();
      }),
    );
    return () => this.dispose();
  }

  /** How the page opens a named route; returns the function that forgets it. */
  setRouteOpener(open: (path: string) => void): () => void {
    this.routeOpener = open;
    return () => {
      if (this.routeOpener === open) this.routeOpener = undefined;
    };
  }

  /** The start sequence; runs once, its steps in this order. */
  _load(): void {
    if (this.loaded || this.disposed) return;
    this.loaded = true;
    // A toast of a failed request must still show after the connection has gone.
    void this.deps.platform.toasts.prepare();
    this.watchConnectivity();
    // Silent: an up-to-date app shows nothing; an offer opens the update dialog.
    void this.deps.checkVersion(false);
    this.startPressureReports();
    void this.deps.locations.requestPermission(this.deps.platform.toasts);
    this.deps.locations.registListener(this.onFix);
  }

  /** The no-network notice follows the connection; a failing first check is ignored. */
  private watchConnectivity(): void {
    const connectivity = this.deps.platform.connectivity;
    connectivity.check().then(
      (online) => this.view.setNoNetwork(!online),
      () => undefined,
    );
    this.disposers.push(connectivity.onChange((online) => this.view.setNoNetwork(!online)));
  }

  private startPressureReports(): void {
    this.refreshTimer = setInterval(() => void getPressure(this.lastFix()), PRESSURE_PERIOD_MS);
  }

  /** Every fix report; one with a location becomes the current position and moves the map. */
  private readonly onFix: FixCallback = (location, altitude, latitude, longitude) => {
    this.altitude = altitude;
    this.latitude = latitude;
    this.longitude = longitude;
    trace('latitude===', String(latitude));
    if (!location) return;
    this.deps.global.setCurrentLocation(location);
    this._mapTolocation(location, true, this.deps.locations.first);
    void getPressure(this.lastFix());
  };

  /** The agreement panel's "同意". */
  async _agreededPrivacyAndService(): Promise<void> {
    if (await this.deps.preferences.set(preference.privacyService, true)) {
      this.view.rebuild();
      // The start's requests (signed, with their time texts), the toast component and the
      // permission query go in a task after the tap's: together they made the tap's task
      // run over 50 ms at 4x slow-down.
      await nextTask();
      sendHeldReports();
      void this.deps.sensors.registerSensor().catch(() => undefined);
    }
    this._load();
  }

  private lastFix() {
    return { latitude: this.latitude, longitude: this.longitude, altitude: this.altitude };
  }

  call(method: MapMethodEnum, data?: string): Promise<void> {
    return mapMethodToJS(this.webViewController, method, data);
  }

  _mapTolocation(location: LocationEntity, current: boolean, zoom: boolean): void {
    void this.call(MapMethodEnum.toLocation, toLocationData(location, current, zoom));
  }

  /** Re-applies the stored switches and base layer, each call after the one before. */
  async _setMap(): Promise<void> {
    const p = await this.deps.preferences.getPreferences();
    await this.call(MapMethodEnum.changeParticleAnimator, quoted(flag(p.mapParticleAnimator)));
    await this.call(MapMethodEnum.changeIsoline, quoted(flag(p.mapISOLine)));
    await this.call(MapMethodEnum.changeAppBaseLayer, quoted(p.mapBaseLayer));
  }

  async _backFromDetail(): Promise<void> {
    await this._setMap();
    await this.call(MapMethodEnum.changeOverlay, quoted(await this.deps.preferences.get(preference.mapLayer)));
  }

  /** The page finished loading; only the first time counts. */
  _loadFinished(): void {
    if (this.mapLoaded || this.disposed) return;
    this.mapLoaded = true;
    void this.deps.locations.startLocation(this.view, true, this.mapLoaded);
    void this._setMap();
  }

  // Handlers of the map controls and drawers.

  _mapOnPressed(button: MapButtonEnum): void {
    this.playerController.stop();
    if (this.chartObject) this.setChart(undefined);
    switch (button) {
      case MapButtonEnum.layer:
        return this.view.openDrawer(DrawerType.layer);
      case MapButtonEnum.mode:
        return this.view.openDrawer(DrawerType.mode);
      case MapButtonEnum.zoomin:
        return void this.call(MapMethodEnum.zoomIn);
      case MapButtonEnum.zoomout:
        return void this.call(MapMethodEnum.zoomOut);
      case MapButtonEnum.location:
        return void this.deps.locations.startLocation(this.view, false, this.mapLoaded);
      case MapButtonEnum.search:
        return this.view.toggleSearch();
      case MapButtonEnum.setting:
        return this.routeOpener?.('/about');
      case MapButtonEnum.typhoon:
        return this.routeOpener?.('/typhoon');
      case MapButtonEnum.change: {
        const open = this.routeOpener;
        return open && openDetail(open, () => void this._backFromDetail());
      }
      default:
        return;
    }
  }

  onBaseLayer(name: MapBaseLayer): void {
    void this.call(MapMethodEnum.changeAppBaseLayer, quoted(name));
  }

  onStep(step: number, reload: boolean): void {
    this.deps.global.step = step;
    void this.call(MapMethodEnum.motionPlay, motionPlayData(step, reload));
  }

  onLayer(code: string): void {
    void this.call(MapMethodEnum.changeOverlay, quoted(code));
    this.view.rebuild();
  }

  onParticleAnimator(on: boolean): void {
    void this.call(MapMethodEnum.changeParticleAnimator, quoted(flag(on)));
  }

  onIsoline(on: boolean): void {
    void this.call(MapMethodEnum.changeIsoline, quoted(flag(on)));
  }

  onMode(code: string): void {
    void this.call(MapMethodEnum.changeCurrentProduct, quoted(code));
    this.view.rebuild();
  }

  /** The search overlay's close: it only closes; unlike the search button it stops nothing. */
  _searchClose(): void {
    this.view.closeSearch();
  }

  /** A place chosen in the search overlay: the map moves there, not as the current position. */
  onSearchPlace(location: LocationEntity): void {
    this._searchClose();
    this._mapTolocation(location, false, false);
  }

  private setChart(chart: MapChartObject | undefined): void {
    this.chartObject = chart;
    this.view.setChartObject(chart);
  }

  _closeMapChart(): void {
    this.setChart(undefined);
  }

  // Messages of the weather map.

  _mapMethodFromJS(method: MapMethodEnum, data: string): void {
    trace('data==>', traceText(data), '===>method:MapMethodEnum.', method);
    const player = this.playerController;
    switch (method) {
      case MapMethodEnum.abstractAppLoading:
        player.loading.value = data === '1';
        return;
      case MapMethodEnum.layerAbstract:
        return this.onLayerAbstract(data);
      case MapMethodEnum.getCollectStatus: {
        const collect = parseOr(data, Collect.fromJson);
        if (collect) void this.getCollectStatus(collect);
        return;
      }
      case MapMethodEnum.collectLocation: {
        const collect = parseOr(data, Collect.fromJson);
        if (collect) void this.collectLocation(collect);
        return;
      }
      case MapMethodEnum.showChartOfLocation: {
        const chart = parseOr(data, MapChartObject.fromJson);
        if (!chart) return;
        trace('object===>', traceText(JSON.stringify(chart.toJson())));
        this.setChart(chart);
        return;
      }
      case MapMethodEnum.changeChartOfLocation: {
        const chart = parseOr(data, MapChartObject.fromJson);
        if (chart && this.chartObject) this.setChart(chart);
        return;
      }
      case MapMethodEnum.playNext:
        player.ready = true;
        return;
      default:
        return;
    }
  }

  /**
   * Stores the base time and mode and sets the player up, all as the message is handled:
   * waiting for the device's writes would let a later message act first. The stored
   * values are readable at once from the store's memory copy.
   */
  private onLayerAbstract(data: string): void {
    const message = readLayerAbstract(data);
    if (message) {
      void this.deps.preferences.set(preference.baseTime, message.baseTime);
      void this.deps.preferences.set(preference.mode, message.mode);
    }
    this.playerController.setupData(message?.abstract);
  }

  /** Whether the map's point is saved; no message carries the answer back to the page. */
  async getCollectStatus(collect: Collect): Promise<void> {
    collect.collect = await this.deps.global.places.collectStatus(
      new LocationEntity(collect.name ?? '', collect.lon, collect.lat),
    );
  }

  /**
   * Saves or removes the map's point. One at a time: the page's save control posts on
   * every tap, and while a name dialog or a removal is open further taps are ignored, so
   * quick taps can neither stack dialogs nor race an addition against a removal.
   */
  async collectLocation(collect: Collect): Promise<void> {
    if (collect.collect === undefined || this.collecting) return;
    this.collecting = true;
    try {
      const entry = new LocationWeatherModel(new LocationEntity(collect.name ?? '', collect.lon, collect.lat));
      if (collect.collect) await this.addPoint(collect, entry);
      else await this.removePoint(collect, entry);
    } finally {
      this.collecting = false;
    }
  }

  /**
   * The map page has already drawn its star as saved and hears nothing back, so a point
   * left unnamed (the dialog closed: at sea no name is found to offer) is said not to be saved.
   */
  private async addPoint(collect: Collect, entry: LocationWeatherModel): Promise<void> {
    const prefill = (await LocationManager.requestGeorecode(collect.lat, collect.lon)) ?? '';
    const name = await this.view.askName(prefill);
    if (name === undefined) {
      collect.collect = false;
      this.view.toastTop(NOT_SAVED);
      return;
    }
    entry.location.name = name;
    const result = await this.deps.global.places.updateOrInsertLocationWeather(entry, true);
    if (result.success) this.view.showCollectNotice(true);
    else if (result.msg) this.view.toastTop(result.msg);
    collect.collect = result.success;
  }

  /** A refused removal has shown its reason and keeps the place: no "取消收藏" then. */
  private async removePoint(collect: Collect, entry: LocationWeatherModel): Promise<void> {
    const removed = await this.deps.global.places.removeLocationWeather(entry);
    collect.collect = !removed;
    if (removed) this.view.showCollectNotice(false);
  }

  dispose(): void {
    this.disposed = true;
    if (this.loaded) {
      const locations = this.deps.locations;
      locations.stopLocation();
      locations.removeListener();
      locations.destroy();
    }
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    for (const d of this.disposers) d();
    this.disposers = [];
    this.playerController.pause();
  }
}

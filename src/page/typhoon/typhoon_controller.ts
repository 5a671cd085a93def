// The typhoon page's controller: the typhoon map's messages, the control's handlers and
// the analysis time picked in the picker. The page's own animation drives the player.
import { parseOr } from '../../model/json_fields';
import { readEntryIndex, readQbTimes, readTyphoonTimeLine } from '../../model/typhoon_time_line';
import { TyphoonPlayerController } from './typhoon_player_controller';
import { MapButtonEnum, MapMethodEnum, type MapBaseLayer } from '../../enum/map';
import type { WebViewController } from '../../platform/webview';
import type { AppDependencies } from '../deps';
import { Completer } from '../../util/async/completer';
import type { LocationContext } from '../../domain/device/location_manager';
import { mapMethodToJS, quoted } from '../../domain/map/map_bridge';
import { dragEndData, modelSwitchData, qbTimeDigits, toMapLocationData } from './typhoon_calls';
import { trace, traceText } from '../../util/trace_text';
import { preference } from '../../domain/preferences';

/** What the controller asks of the page's view. */
export interface TyphoonView extends LocationContext {
  /** Draw again with the controller's analysis time and choices. */
  rebuild(): void;
  openQbTimePicker(): void;
  /** Back to the weather map. */
  close(): void;
}

export class TyphoonController {
  readonly controllerCompleter = new Completer<WebViewController>();
  readonly controller = new TyphoonPlayerController();
  loaded = false;
  /** The analysis time shown in the title box; "" until the page names its runs. */
  currentQbTime = '';
  /** The picker's choices, as the page sent them. */
  qbTimes: string[] = [];

  constructor(
    private readonly view: TyphoonView,
    private readonly deps: Pick<AppDependencies, 'global' | 'locations' | 'preferences'>,
  ) {}

  _mapMethodToJS(method: MapMethodEnum, data?: string): Promise<void> {
    return mapMethodToJS(this.controllerCompleter, method, data);
  }

  /** The page finished loading; only the first time counts. */
  _loadFinished(): void {
    if (this.loaded) return;
    this.loaded = true;
    const current = this.deps.global.currentLocationWeather?.location;
    void this._mapMethodToJS(MapMethodEnum.toMapLocation, toMapLocationData(current, false));
  }

  _mapOnPressed(kind: MapButtonEnum): void {
    switch (kind) {
      case MapButtonEnum.datePicker:
        return this.view.openQbTimePicker();
      case MapButtonEnum.layer:
        return this.view.close();
      case MapButtonEnum.location: {
        const current = this.deps.global.currentLocationWeather?.location;
        // The fix goes to the home page's listener, which moves the weather map, not this one.
        if (!current) return void this.deps.locations.startLocation(this.view, false, this.loaded);
        return void this._mapMethodToJS(MapMethodEnum.toMapLocation, toMapLocationData(current, true));
      }
      default:
        return;
    }
  }

  /** The picker's confirmed choice; the same run again still resets the player and reloads. */
  async _qbTimePicked(p: string): Promise<void> {
    trace('p==>', p);
    this.currentQbTime = p;
    this.view.rebuild();
    await this.deps.preferences.set(preference.currentQbTime, p);
    this.controller.initStatus();
    void this._mapMethodToJS(MapMethodEnum.changeQbTime, qbTimeDigits(p));
  }

  // Handlers of the typhoon control.

  onBaseLayer(name: MapBaseLayer): void {
    void this._mapMethodToJS(MapMethodEnum.changeAppBaseLayer, quoted(name));
  }

  onPlay(paused: boolean): void {
    trace('isPause====', paused);
    void this._mapMethodToJS(paused ? MapMethodEnum.replayTyphoon : MapMethodEnum.playTyphoon);
  }

  onPause(): void {
    void this._mapMethodToJS(MapMethodEnum.pauseTyphoon);
  }

  onDragStart(): void {
    void this._mapMethodToJS(MapMethodEnum.playerDragStart);
  }

  onDragEnd(index: number, key: string): void {
    void this._mapMethodToJS(MapMethodEnum.timeLineDragEnd, dragEndData(index, key));
  }

  onModelChecked(key: string, on: boolean): void {
    void this._mapMethodToJS(MapMethodEnum.modelLegendSelected, modelSwitchData(key, on));
  }

  onWindChecked(key: string, on: boolean): void {
    void this._mapMethodToJS(MapMethodEnum.modelLegendWindSelected, modelSwitchData(key, on));
  }

  /** Asks the page for the current run again; the player is left as it is. */
  onRefresh(): void {
    void this._mapMethodToJS(MapMethodEnum.changeQbTime, qbTimeDigits(this.currentQbTime));
  }

  // Messages of the typhoon map.

  _mapMethodFromJS(method: MapMethodEnum, data: string): void {
    trace('data==>', traceText(data), '===>method:MapMethodEnum.', method);
    switch (method) {
      case MapMethodEnum.typhoonLayerAbstract:
        return this.controller.setupData(parseOr(data, readTyphoonTimeLine));
      case MapMethodEnum.typhoonQbTime: {
        if (data === '') return;
        const times = readQbTimes(data);
        if (!times) return;
        this.currentQbTime = times[0];
        this.qbTimes = times;
        return this.view.rebuild();
      }
      case MapMethodEnum.modelLegendChange:
        return void this.deps.preferences.set(preference.modelLegend, data);
      case MapMethodEnum.timeLineToPosition: {
        const i = readEntryIndex(data);
        if (i !== undefined) this.controller.jumpToPosition(i);
        return;
      }
      case MapMethodEnum.finishPlayTyphoon:
        return this.controller.stop();
      default:
        return;
    }
  }
}

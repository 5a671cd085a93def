// "关注列表": the current position and the saved locations as weather cards. A tap picks
// a place in the detail pager; edit mode renames, reorders and removes; the search row
// adds a city.
import { IonItem, IonItemOption, IonList, type ReorderEndCustomEvent } from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../../../components/ionic/ion_item_sliding';
import { IonReorder, IonReorderGroup } from '../../../components/ionic/ion_reorder';
import { useEffect, useRef, useState } from 'react';
import { DataAgeLine } from '../../../components/data_age_line';
import { isBlankName } from '../../../components/dialog_store';
import { StackedPage } from '../../../components/stacked_page';
import { VLAlertDialog } from '../../../components/vldialog';
import type { LocationWeatherModel } from '../../../model/location_weather';
import { assetUrl } from '../../../util/assets';
import { useDeps } from '../../deps';
import { SearchPage } from '../add_city/search_page';
import { LocationWeatherCell } from './location_weather_cell';
import {
  _load,
  _remove,
  _update,
  hasCurrentPosition,
  rename,
  storeGrown,
  type LoadedLocations,
} from './locations_controller';
import { pageIndexOf, reorderedList, targetWithRowInPlace } from './locations_rules';
import './locations_page.css';

/** How far a finger may move and still tap, in CSS pixels. */
const TAP_SLOP = 10;

export interface LocationsPageProps {
  isOpen: boolean;
  /** A place was picked: its page in the detail pager (the current position, when known, is 0). */
  onSelect(pageIndex: number): void;
  /** The saved list changed: order, removal or addition. */
  onChange(): void;
  onClose(): void;
}

export function LocationsPage({ isOpen, onSelect, onChange, onClose }: LocationsPageProps) {
  const deps = useDeps();
  const [edit, setEdit] = useState(false);
  const [list, setList] = useState<LocationWeatherModel[]>([]);
  const [current, setCurrent] = useState<LocationWeatherModel>();
  const [searching, setSearching] = useState(false);
  // A drag ends with a click on the card it moved: a click far from where the finger
  // went down is no rename.
  const pressedAt = useRef({ x: 0, y: 0 });

  const show = (loaded: LoadedLocations) => {
    setList(loaded.list);
    setCurrent(loaded.current);
  };

  // The list is loaded each time the page opens (and again after a search added a place).
  useEffect(() => {
    if (!isOpen) return;
    let live = true;
    void _load(deps).then((loaded) => {
      if (live) show(loaded);
    });
    return () => {
      live = false;
    };
  }, [isOpen, deps]);

  // Edit mode starts off each time the page opens.
  const close = () => {
    setSearching(false);
    setEdit(false);
    onClose();
  };

  const listSelected = (model: LocationWeatherModel, closePage: boolean) => {
    const k = list.indexOf(model);
    if (k < 0) return;
    onSelect(pageIndexOf(k, hasCurrentPosition(deps)));
    if (closePage) close();
  };

  const askRename = (model: LocationWeatherModel, at: { clientX: number; clientY: number }) => {
    if (Math.hypot(at.clientX - pressedAt.current.x, at.clientY - pressedAt.current.y) > TAP_SLOP) return;
    VLAlertDialog.editNameDialog({
      name: model.location.name,
      buttonText: '确定',
      confirm: (name) => {
        if (isBlankName(name)) {
          deps.platform.toasts.show('位置名称不能为空!', { position: 'top' });
          return;
        }
        void rename(deps, model, name).then((ok) => {
          setList((shown) => shown.slice());
          if (ok) listSelected(model, false);
        });
      },
    });
  };

  const remove = async (model: LocationWeatherModel) => {
    await _remove(deps, model);
    // The row leaves the page whatever the server said; a kept entry is back on the next load.
    setList((shown) => shown.filter((m) => m !== model));
    onChange();
  };

  const reorder = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // The group must not move the DOM itself: React draws the new order.
    event.detail.complete(false);
    if (from === to) return;
    const next = reorderedList(list, from, targetWithRowInPlace(from, to));
    setList(next);
    void _update(deps, next).then((stored) => {
      // Places removed on another device have left the stored list: they leave the rows too.
      if (stored.length !== next.length) setList(stored);
      onChange();
    });
  };

  const grown = async (next: LocationWeatherModel[]) => {
    setSearching(false);
    await storeGrown(deps, next);
    show(await _load(deps));
    onChange();
  };

  return (
    <StackedPage
      isOpen={isOpen}
      title="关注列表"
      className="locations-page"
      onClose={close}
      action={
        edit ? (
          <button
            type="button"
            className="locations-page-action"
            aria-label="完成编辑"
            onClick={() => setEdit(false)}
          />
        ) : (
          <button type="button" className="locations-page-action" aria-label="编辑" onClick={() => setEdit(true)}>
            <img src={assetUrl('assets/images/location_edit.png')} alt="" />
          </button>
        )
      }
      header={
        <div className="locations-page-bar">
          {edit ? (
            <p className="locations-page-tip">长按可排列顺序，点击卡片可修改名称</p>
          ) : (
            <button type="button" className="locations-page-search" onClick={() => setSearching(true)}>
              <img src={assetUrl('assets/images/search_bar.png')} alt="" />
              <span>搜索关键词</span>
            </button>
          )}
        </div>
      }
    >
      <DataAgeLine
        age={deps.global.weatherAge}
        onRefreshed={deps.global.onWeatherRefreshed}
        refresh={list}
        className="locations-page-age"
      />
      {current && (
        <button
          type="button"
          className="locations-page-card"
          aria-disabled={edit}
          onClick={() => {
            if (edit) return;
            onSelect(0);
            close();
          }}
        >
          <LocationWeatherCell model={current} />
        </button>
      )}
      <IonList className="locations-page-list" lines="none">
        <IonReorderGroup disabled={!edit} onIonReorderEnd={reorder}>
          {list.map((model, k) =>
            edit ? (
              <IonItem key={`${model.location.lat},${model.location.lon}`} className="locations-page-row">
                <IonReorder className="locations-page-handle">
                  {/* Ionic's reorder handle swallows clicks as they bubble; the tap is taken on the way down. */}
                  <button
                    type="button"
                    className="locations-page-card"
                    onPointerDownCapture={(e) => (pressedAt.current = { x: e.clientX, y: e.clientY })}
                    onClickCapture={(e) => askRename(model, e)}
                  >
                    <LocationWeatherCell model={model} />
                  </button>
                </IonReorder>
                <button
                  type="button"
                  className="locations-page-delete"
                  aria-label={`删除${model.location.name}`}
                  onClick={() => void remove(model)}
                >
                  <img src={assetUrl('assets/images/btn_delete.png')} alt="" />
                </button>
              </IonItem>
            ) : (
              <IonItemSliding key={`${model.location.lat},${model.location.lon}`}>
                <IonItem className="locations-page-row">
                  <button
                    type="button"
                    className="locations-page-card"
                    onClick={() => listSelected(model, true)}
                    data-row={k}
                  >
                    <LocationWeatherCell model={model} />
                  </button>
                </IonItem>
                <IonItemOptions side="end" onIonSwipe={() => void remove(model)}>
                  <IonItemOption
                    expandable
                    className="locations-page-swipe-delete"
                    aria-label={`删除${model.location.name}`}
                    onClick={() => void remove(model)}
                  >
                    <img src={assetUrl('assets/images/btn_delete.png')} alt="" />
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ),
          )}
        </IonReorderGroup>
      </IonList>
      <SearchPage
        isOpen={searching}
        list={list}
        onChanged={(next) => void grown(next)}
        onClose={() => setSearching(false)}
      />
    </StackedPage>
  );
}

// The search panel over the home page's map: a place by name (AMap input tips) or a typed
// coordinate pair. Choosing hands a LocationEntity to the home page, which closes the
// panel and moves the map.
import { useRef, useState } from 'react';
import { ThemeDecoration } from '../../../components/decorations';
import { Highlighted } from '../../../components/highlighted';
import { useLocationSearch } from '../../shared/use_location_search';
import { useDialogFocus } from '../../../components/dialog_focus';
import { LocationEntity } from '../../../model/location_model';
import { assetUrl } from '../../../util/assets';
import { Helper } from '../../../util/helper';
import { validityCoordinate } from './home_search_coordinate';
import './home_search.css';

export interface HomeSearchProps {
  onClose(): void;
  onSelect(location: LocationEntity): void;
}

function ModeLabel({ label, selected, onTap }: { label: string; selected: boolean; onTap(): void }) {
  return (
    <button type="button" className="home-search-mode" aria-pressed={selected} onClick={onTap}>
      {label}
      <span className="home-search-mode-bar" />
    </button>
  );
}

export function HomeSearch({ onClose, onSelect }: HomeSearchProps) {
  const [byName, setByName] = useState(true);
  const [valid, setValid] = useState(true);
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [query, setQuery] = useState('');
  const locations = useLocationSearch(query);
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocus(panel, 'input');

  const _closeKeyboard = () => {
    if (panel.current) Helper.closeKeyboard(panel.current);
  };

  const editCoordinate = (set: (text: string) => void) => (text: string) => {
    set(text);
    setValid(true);
  };

  const searchCoordinate = () => {
    const ok = validityCoordinate(latitude, longitude);
    setValid(ok);
    if (!ok) return;
    _closeKeyboard();
    onSelect(new LocationEntity('', longitude, latitude, undefined, undefined, ''));
  };

  return (
    <div className="home-search">
      <div className="home-search-panel" ref={panel} style={ThemeDecoration.background()}>
        <div className="home-search-modes">
          <ModeLabel label="按城市" selected={byName} onTap={() => setByName(true)} />
          <ModeLabel label="按坐标" selected={!byName} onTap={() => setByName(false)} />
        </div>
        {byName ? (
          <>
            <label className="home-search-box">
              <img src={assetUrl('assets/images/search_bar.png')} alt="" className="home-search-icon" />
              <input
                type="text"
                aria-label="搜索城市"
                placeholder="搜索城市"
                value={query}
                onChange={(e) => setQuery(e.target.value)}
              />
            </label>
            <ul className="home-search-results" aria-label="搜索结果">
              {locations.map((location, i) => (
                <li key={`${i}:${location.lon},${location.lat}`}>
                  <button
                    type="button"
                    onClick={() => {
                      _closeKeyboard();
                      onSelect(location);
                    }}
                  >
                    <Highlighted
                      text={location.name}
                      query={query}
                      className="home-search-name"
                      hitClassName="home-search-hit"
                    />
                    <Highlighted
                      text={location.address}
                      query={query}
                      className="home-search-address"
                      hitClassName="home-search-hit"
                    />
                  </button>
                </li>
              ))}
            </ul>
          </>
        ) : (
          <>
            <CoordinateField hint="输入经度，例：-101.55" value={longitude} onChange={editCoordinate(setLongitude)} />
            <CoordinateField hint="输入纬度，例：36.55" value={latitude} onChange={editCoordinate(setLatitude)} />
            <button type="button" className="home-search-go" onClick={searchCoordinate}>
              搜索位置
            </button>
            {!valid && (
              <p className="home-search-error" role="alert">
                输入错误或缺少内容
              </p>
            )}
          </>
        )}
      </div>
      <div className="home-search-scrim" data-testid="home-search-scrim" onClick={onClose} />
    </div>
  );
}

function CoordinateField({ hint, value, onChange }: { hint: string; value: string; onChange(text: string): void }) {
  return (
    <label className="home-search-box">
      <input
        type="text"
        inputMode="decimal"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

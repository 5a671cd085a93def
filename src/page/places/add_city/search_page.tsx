// "添加城市": a place by name, appended to the saved list unless the list is full or
// already holds it.
import { useRef, useState } from 'react';
import { Highlighted } from '../../../components/highlighted';
import { useLocationSearch } from '../../shared/use_location_search';
import { StackedPage } from '../../../components/stacked_page';
import type { LocationEntity } from '../../../model/location_model';
import type { LocationWeatherModel } from '../../../model/location_weather';
import { assetUrl } from '../../../util/assets';
import { useDeps } from '../../deps';
import { _selectedLoction } from './search_controller';
import './search_page.css';

export interface SearchPageProps {
  isOpen: boolean;
  /** The saved list as the locations page shows it; never changed in place. */
  list: readonly LocationWeatherModel[];
  /** The grown list, after a place was added. */
  onChanged(list: LocationWeatherModel[]): void;
  onClose(): void;
}

export function SearchPage({ isOpen, list, onChanged, onClose }: SearchPageProps) {
  const deps = useDeps();
  const [query, setQuery] = useState('');
  const found = useLocationSearch(isOpen ? query : '');
  const field = useRef<HTMLInputElement>(null);
  // One add at a time: a second tap while the first is being saved would test the
  // limit and the duplicate rule against the old list.
  const adding = useRef(false);

  const add = async (location: LocationEntity) => {
    if (adding.current) return;
    adding.current = true;
    try {
      const grown = await _selectedLoction(deps, list, location);
      if (grown) onChanged(grown);
    } finally {
      adding.current = false;
    }
  };

  return (
    <StackedPage
      isOpen={isOpen}
      title="添加城市"
      className="search-page"
      onClose={() => {
        setQuery('');
        onClose();
      }}
      onOpened={() => field.current?.focus()}
      header={
        <label className="search-page-box">
          <img src={assetUrl('assets/images/search_bar.png')} alt="" />
          <input
            ref={field}
            type="search"
            aria-label="搜索城市"
            placeholder="搜索城市"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
      }
    >
      <ul className="search-page-results" aria-label="搜索结果">
        {found.map((location, i) => (
          <li key={`${i}:${location.lon},${location.lat}`}>
            <button type="button" onClick={() => void add(location)}>
              <Highlighted
                text={location.name}
                query={query}
                className="search-page-name"
                hitClassName="search-page-hit"
              />
            </button>
          </li>
        ))}
      </ul>
    </StackedPage>
  );
}

import { useEffect, useState } from 'react';
import { ThemeDecoration } from '../../../components/decorations';
import { LayerModeCell } from './layer_cells';
import type { MapOption } from '../../../model/factor_model';
import { assetUrl } from '../../../util/assets';
import { preference } from '../../../domain/preferences';
import './layer_drawer.css';
import { useDeps } from '../../deps';

export interface LayerModePageProps {
  mode: string;
  onMode(code: string): void;
}

/** The end drawer's list of models. The home page redraws it from the stored choice. */
export function LayerModePage({ mode, onMode }: LayerModePageProps) {
  const { global, preferences } = useDeps();
  const [catalogue, setCatalogue] = useState<MapOption>();

  useEffect(() => {
    let live = true;
    global.requestMapOption().then((option) => live && setCatalogue(option));
    return () => {
      live = false;
    };
  }, [global]);

  return (
    <div className="layer-drawer" style={ThemeDecoration.drawBackground()} data-testid="layer-mode-page">
      <div className="layer-drawer-header">
        <img src={assetUrl('assets/images/btn_map_mode.png')} alt="" width={25} height={25} />
        <h2>模式选择</h2>
      </div>
      {catalogue?.models.map((m) => (
        <LayerModeCell
          key={m.modelId}
          selected={m.modelId === mode}
          name={m.name}
          description={m.description}
          onTap={async () => {
            await preferences.set(preference.mapMode, m.modelId);
            onMode(m.modelId);
          }}
        />
      ))}
    </div>
  );
}

import { useEffect, useState } from 'react';
import { ThemeDecoration } from '../../../components/decorations';
import { ExpansionTileCustom, LayerCell, LayerSwitchCell } from './layer_cells';
import type { FactorMapOption } from '../../../model/factor_model';
import { assetUrl } from '../../../util/assets';
import { preference } from '../../../domain/preferences';
import './layer_drawer.css';
import { trace, traceText } from '../../../util/trace_text';
import { useDeps } from '../../deps';

export interface LayerOptionPageProps {
  layer: string;
  particleAnimator: boolean;
  isoline: boolean;
  onLayer(code: string): void;
  onParticleAnimator(on: boolean): void;
  onIsoline(on: boolean): void;
}

/** The end drawer's layer list with the particle and isoline switches. */
export function LayerOptionPage(props: LayerOptionPageProps) {
  const { global, preferences } = useDeps();
  const [layer, setLayer] = useState(props.layer);
  const [particleAnimator, setParticleAnimator] = useState(props.particleAnimator);
  const [isoline, setIsoline] = useState(props.isoline);
  const [catalogue, setCatalogue] = useState<FactorMapOption>();

  useEffect(() => {
    let live = true;
    global.requestFactorMapOption().then((option) => {
      if (!live) return;
      trace('options==', traceText(JSON.stringify(option.toJson())));
      setCatalogue(option);
    });
    return () => {
      live = false;
    };
  }, [global]);

  const chooseLayer = (code: string) => {
    setLayer(code);
    void preferences.set(preference.mapLayer, code);
    props.onLayer(code);
  };

  return (
    <div className="layer-drawer" style={ThemeDecoration.drawBackground()} data-testid="layer-option-page">
      <div className="layer-drawer-header">
        <img src={assetUrl('assets/images/btn_map_layer.png')} alt="" width={25} height={25} />
        <h2>选择要素</h2>
      </div>
      {catalogue?.layers.map((factor) =>
        factor.layers.length > 0 ? (
          <ExpansionTileCustom key={factor.layer} factor={factor} layer={layer} onChange={chooseLayer} />
        ) : (
          <LayerCell
            key={factor.layer}
            selected={factor.layer === layer}
            name={factor.zhName}
            code={factor.layer}
            onTap={() => chooseLayer(factor.layer)}
          />
        ),
      )}
      <LayerSwitchCell
        title="粒子动画"
        value={particleAnimator}
        onChanged={(on) => {
          setParticleAnimator(on);
          void preferences.set(preference.mapParticleAnimator, on);
          props.onParticleAnimator(on);
        }}
      />
      <LayerSwitchCell
        title="等压线"
        value={isoline}
        onChanged={(on) => {
          setIsoline(on);
          void preferences.set(preference.mapISOLine, on);
          props.onIsoline(on);
        }}
      />
    </div>
  );
}

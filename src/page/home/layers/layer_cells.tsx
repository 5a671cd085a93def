import { useId, useState } from 'react';
import { IonToggle } from '../../../components/ionic/ion_toggle';
import type { FactorModel } from '../../../model/factor_model';
import { assetUrl } from '../../../util/assets';
import './layer_cells.css';

function factorIcon(code: string): string {
  return assetUrl(`assets/images/factor_icon/${code}.png`);
}

/** A stand-alone layer of the factor catalogue. */
export function LayerCell(props: { selected: boolean; name: string; code: string; onTap(): void }) {
  return (
    <button
      type="button"
      className={props.selected ? 'layer-cell selected' : 'layer-cell'}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <img src={factorIcon(props.code)} alt="" width={20} height={20} />
      <span>{props.name}</span>
    </button>
  );
}

export function LayerSwitchCell(props: { title: string; value: boolean; onChanged(value: boolean): void }) {
  return (
    <div className="layer-switch-cell">
      <span>{props.title}</span>
      <IonToggle
        className="layer-switch"
        checked={props.value}
        aria-label={props.title}
        onIonChange={(e) => props.onChanged(e.detail.checked)}
      />
    </div>
  );
}

/** A model ("mode") of the layer catalogue. */
export function LayerModeCell(props: { selected: boolean; name: string; description: string; onTap(): void }) {
  return (
    <button
      type="button"
      className={props.selected ? 'layer-mode-cell selected' : 'layer-mode-cell'}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className="layer-mode-name">{props.name}</span>
      <span className="layer-mode-description">{props.description}</span>
    </button>
  );
}

/** Header row of a factor group; the arrow turns half a turn while expanded. */
export function ExpansionTileTile(props: {
  name: string;
  code: string;
  expanded: boolean;
  controls: string;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className={props.expanded ? 'expansion-tile expanded' : 'expansion-tile'}
      aria-expanded={props.expanded}
      aria-controls={props.controls}
      onClick={props.onTap}
    >
      <img src={factorIcon(props.code)} alt="" width={20} height={20} />
      <span>{props.name}</span>
      <svg className="expansion-arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" stroke="#fff" strokeWidth="2.5" fill="none" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function ExpansionTileCell(props: { selected: boolean; name: string; last: boolean; onTap(): void }) {
  const classes = ['expansion-cell', props.selected && 'selected', props.last && 'last'].filter(Boolean);
  return (
    <button type="button" className={classes.join(' ')} aria-pressed={props.selected} onClick={props.onTap}>
      {props.name}
    </button>
  );
}

/** A factor with sub-layers; opens by itself when the shown layer is one of them. */
export function ExpansionTileCustom(props: { factor: FactorModel; layer: string; onChange(code: string): void }) {
  const { factor, layer, onChange } = props;
  const [expanded, setExpanded] = useState(() => factor.layers.some((l) => l.layer === layer));
  const children = useId();
  return (
    <div className="expansion-group">
      <ExpansionTileTile
        name={factor.zhName}
        code={factor.layer}
        expanded={expanded}
        controls={children}
        onTap={() => setExpanded((e) => !e)}
      />
      {/* Folded away, the rows are out of the tab order and the accessibility tree. */}
      <div id={children} className={expanded ? 'expansion-children open' : 'expansion-children'} inert={!expanded}>
        <div className="expansion-children-inner">
          {factor.layers.map((sub, i) => (
            <ExpansionTileCell
              key={sub.layer}
              selected={sub.layer === layer}
              name={sub.zhName}
              last={i === factor.layers.length - 1}
              onTap={() => onChange(sub.layer)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

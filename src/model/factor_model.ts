// The layer catalogue records: layers, modes and factors (a factor is one layer or a
// group of sub-layers), with the rule that turns the current layer code into the layer
// whose title and legend the map shows.
import { asObject, optInt, readList, reqInt, reqString, reqStringList, type JsonObject } from './json_fields';

export class MapLayer {
  constructor(
    public layer: string,
    public zhName: string,
    public legendColorBarStyle: number,
    /** Six hexadecimal digits each (RGB, no prefix), drawn fully opaque. */
    public legendColor: string[],
    /** Legend labels left to right; the first one is the unit. */
    public legendValueC: string[],
    /** Picture id of the layer icon on the app API server. */
    public icon: number | undefined,
    /** Code of the factor this layer belongs to, "" when it stands alone. */
    public parentLayer: string,
  ) {}

  static fromJson(json: unknown): MapLayer {
    const o = asObject(json, 'MapLayer');
    if (!('icon' in o)) throw new TypeError('"icon": required (may be null)');
    return new MapLayer(
      reqString(o, 'layer'),
      reqString(o, 'zhName'),
      reqInt(o, 'legendColorBarStyle'),
      reqStringList(o, 'legendColor'),
      reqStringList(o, 'legendValueC'),
      optInt(o, 'icon'),
      reqString(o, 'parentLayer'),
    );
  }

  toJson(): JsonObject {
    return {
      layer: this.layer,
      zhName: this.zhName,
      legendColorBarStyle: this.legendColorBarStyle,
      legendColor: [...this.legendColor],
      legendValueC: [...this.legendValueC],
      icon: this.icon ?? null,
      parentLayer: this.parentLayer,
    };
  }
}

export class MapMode {
  constructor(
    public name: string,
    /** Mode code, sent to the map page as "product". */
    public modelId: string,
    public description: string,
  ) {}

  static fromJson(json: unknown): MapMode {
    const o = asObject(json, 'MapMode');
    return new MapMode(reqString(o, 'name'), reqString(o, 'modelId'), reqString(o, 'description'));
  }

  toJson(): JsonObject {
    return { name: this.name, modelId: this.modelId, description: this.description };
  }
}

export class MapOption {
  constructor(
    public layers: MapLayer[],
    public models: MapMode[],
  ) {}

  static fromJson(json: unknown): MapOption {
    const o = asObject(json, 'MapOption');
    return new MapOption(
      readList(o.layers, '"layers"', MapLayer.fromJson),
      readList(o.models, '"models"', MapMode.fromJson),
    );
  }

  toJson(): JsonObject {
    return { layers: this.layers.map((l) => l.toJson()), models: this.models.map((m) => m.toJson()) };
  }
}

/** One factor: itself a layer (no sub-layers) or a group whose own legend lists are empty. */
export class FactorModel {
  constructor(
    public layer: string,
    public zhName: string,
    public legendColorBarStyle: number,
    public legendColor: string[],
    public legendValueC: string[],
    public icon: number | undefined,
    public layers: MapLayer[],
  ) {}
}

export class FactorMapOption {
  constructor(
    public layers: FactorModel[],
    public models: MapMode[],
  ) {}

  /**
   * The layer shown for `code`: the first sub-layer with that code, or a factor without
   * sub-layers of that code as a stand-alone layer. A group's own code never matches,
   * so "prer" is the sub-layer of "rain" and "reflectivity" resolves to nothing.
   */
  resolveLayer(code: string): MapLayer | undefined {
    for (const factor of this.layers) {
      if (factor.layers.length > 0) {
        const sub = factor.layers.find((l) => l.layer === code);
        if (sub) return sub;
      } else if (factor.layer === code) {
        return new MapLayer(
          factor.layer,
          factor.zhName,
          0,
          [...factor.legendColor],
          [...factor.legendValueC],
          factor.icon,
          '',
        );
      }
    }
    return undefined;
  }

  /** Same two keys as `MapOption`; the factor catalogue is never stored or read back. */
  toJson(): JsonObject {
    return {
      layers: this.layers.map((f) => ({
        layer: f.layer,
        zhName: f.zhName,
        legendColorBarStyle: f.legendColorBarStyle,
        legendColor: [...f.legendColor],
        legendValueC: [...f.legendValueC],
        icon: f.icon ?? null,
        layers: f.layers.map((l) => l.toJson()),
      })),
      models: this.models.map((m) => m.toJson()),
    };
  }
}

/** What the legend bar draws: style 1 gives equal blocks, any other a gradient. */
export interface LegendData {
  barStyle: number;
  /** Opaque ARGB colours (0xFFrrggbb). */
  colors: number[];
  labels: string[];
}

/** The colour of a six-digit legend text, fully opaque; undefined when it is not six hex digits. */
export function legendColor(text: string): number | undefined {
  if (!/^[0-9a-fA-F]{6}$/.test(text)) return undefined;
  return (0xff000000 | parseInt(text, 16)) >>> 0;
}

/** Legend of a resolved layer; no layer gives style 0 with no colours and no labels. */
export function legendOf(layer: MapLayer | undefined): LegendData {
  if (!layer) return { barStyle: 0, colors: [], labels: [] };
  return {
    barStyle: layer.legendColorBarStyle,
    colors: layer.legendColor.map(legendColor).filter((c): c is number => c !== undefined),
    labels: [...layer.legendValueC],
  };
}

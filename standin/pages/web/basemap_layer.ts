// The offline basemap drawn under the weather: land, country borders and China's
// provinces from basemap.json, in one of two looks. "satellite" is dark and imagery-like
// (deep sea, dark terrain, pale borders); "inherit" is a light vector map.
import * as L from 'leaflet';
import { rememberBaseLayer, type BaseLayerName } from './base_layer';

type Ring = [number, number][];

interface BasemapData {
  land: Ring[][];
  borders: Ring[];
  provinces: { name: string; rings: Ring[] }[];
}

interface Look {
  sea: string;
  land: string;
  border: string;
  province: string;
}

const LOOKS: Record<BaseLayerName, Look> = {
  satellite: { sea: '#0a1a2e', land: '#26331f', border: '#d9dfe6', province: '#9aa6b2' },
  inherit: { sea: '#cfe1f2', land: '#f4f1ea', border: '#7d7d7d', province: '#b3aca0' },
};

/** Drawn margin beyond the view, as a share of its size (Leaflet's default is 0.1). */
const BASEMAP_PADDING = 0.1;

const swap = (ring: Ring): L.LatLngTuple[] => ring.map(([lon, lat]) => [lat, lon]);

/**
 * Land fills go in a pane below the weather, border lines in a pane above it, so the
 * outlines stay readable under a dense colour field.
 */
export class Basemap {
  private land?: L.Polygon;
  private borders?: L.Polyline;
  private provinces?: L.Polyline;
  private look: BaseLayerName;

  constructor(
    private readonly map: L.Map,
    look: BaseLayerName,
  ) {
    this.look = look;
    map.createPane('land').style.zIndex = '250';
    map.createPane('outlines').style.zIndex = '450';
    for (const pane of ['land', 'outlines']) map.getPane(pane)!.style.pointerEvents = 'none';
    this.paintSea();
  }

  async load(url: string): Promise<void> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`basemap: HTTP ${response.status}`);
    const data = (await response.json()) as BasemapData;
    // Vector paths, not Leaflet's canvases: a canvas on the page's main thread is copied
    // whole into every compositor commit of the frame it shows in (an Android web view
    // commits the map frame with the app's, on the app's thread), about 10 ms each at 4x
    // slow-down in software compositing; a path is recorded once per view and rastered
    // off the main thread, at the screen's density.
    const renderer = L.svg({ padding: BASEMAP_PADDING });
    const look = LOOKS[this.look];
    this.land = L.polygon(data.land.map((poly) => poly.map(swap)), {
      pane: 'land',
      renderer,
      stroke: false,
      fillColor: look.land,
      fillOpacity: 1,
      interactive: false,
    }).addTo(this.map);
    const outlines = L.svg({ padding: BASEMAP_PADDING, pane: 'outlines' });
    this.provinces = L.polyline(
      data.provinces.flatMap((p) => p.rings.map(swap)),
      { pane: 'outlines', renderer: outlines, color: look.province, weight: 0.8, interactive: false },
    ).addTo(this.map);
    this.borders = L.polyline(data.borders.map(swap), {
      pane: 'outlines',
      renderer: outlines,
      color: look.border,
      weight: 1.2,
      interactive: false,
    }).addTo(this.map);
  }

  setLook(look: BaseLayerName): void {
    this.look = look;
    const colours = LOOKS[look];
    this.paintSea();
    this.land?.setStyle({ fillColor: colours.land });
    this.provinces?.setStyle({ color: colours.province });
    this.borders?.setStyle({ color: colours.border });
  }

  get current(): BaseLayerName {
    return this.look;
  }

  /** Paints the sea and remembers the look for the other map page. */
  private paintSea(): void {
    rememberBaseLayer(this.look);
    const container = this.map.getContainer();
    container.style.background = LOOKS[this.look].sea;
    container.dataset.baseLayer = this.look;
  }
}

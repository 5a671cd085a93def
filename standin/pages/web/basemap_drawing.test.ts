import { describe, expect, it } from 'vitest';
import { drawBasemap, projectBasemap, worldPoint, type BasemapData } from './basemap_drawing';
import type { Context2D } from './field_drawing';

describe('worldPoint', () => {
  it.each([
    // [lon, lat, x, y] in world pixels at zoom 0, as Leaflet's EPSG:3857 gives them
    [0, 0, 128, 128],
    [180, 0, 256, 128],
    [-180, 0, 0, 128],
    [0, 85.0511287798, 128, 0],
    [0, 90, 128, 0],
    [0, -90, 128, 256],
  ])('puts %f, %f at %f, %f', (lon, lat, x, y) => {
    const [px, py] = worldPoint(lon, lat);
    expect(px).toBeCloseTo(x, 6);
    expect(py).toBeCloseTo(y, 6);
  });

  it('stretches latitudes away from the equator, the same north and south', () => {
    const [, north] = worldPoint(116.4, 39.9);
    const [, south] = worldPoint(116.4, -39.9);
    expect(north + south).toBeCloseTo(256, 9);
    // 39.9° is 0.22 of the way to the pole on a plain grid, more on Mercator.
    expect((128 - north) / 128).toBeGreaterThan(39.9 / 180);
  });
});

/** A context that records the path points it is given, as moveTo/lineTo pairs. */
function recorder() {
  const points: [number, number][] = [];
  const context = {
    beginPath() {},
    closePath() {},
    fill() {},
    stroke() {},
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
  };
  return { points, context: context as unknown as Context2D };
}

describe('drawBasemap', () => {
  const square = (lon: number, lat: number): [number, number][] => [
    [lon, lat],
    [lon + 1, lat],
    [lon + 1, lat + 1],
    [lon, lat + 1],
  ];
  const data: BasemapData = {
    land: [[square(116, 39)], [square(-70, -30)]],
    borders: [square(116.2, 39.2)],
    provinces: [{ name: '远处', rings: [square(10, 50)] }],
  };
  const look = { land: '#000', border: '#111', province: '#222' };

  it('draws only the shapes in the view, in the canvas pixels of its zoom and corner', () => {
    const zoom = 6;
    const [x, y] = worldPoint(115.5, 40.5).map((v) => v * 2 ** zoom);
    const view = { zoom, x, y, width: 390, height: 844 };
    const land = recorder();
    const outlines = recorder();
    drawBasemap(land.context, outlines.context, projectBasemap(data), view, look);

    expect(land.points).toHaveLength(4);
    const [cx, cy] = worldPoint(116, 39).map((v) => v * 2 ** zoom);
    expect(land.points[0][0]).toBeCloseTo(cx - x, 6);
    expect(land.points[0][1]).toBeCloseTo(cy - y, 6);
    // The border near Beijing, not the far province.
    expect(outlines.points).toHaveLength(4);
  });
});

// Layer icon pictures: "/v1/rest/map/api/config/" + layer code + "/picture/" + icon id.
// They are fetched as plain pictures (no signature can be attached to an image load),
// so this path is public, as the pictures themselves are. Any icon id of a known layer
// gives that layer's picture.
import type { FastifyInstance } from 'fastify';

/** A glyph and a colour per layer code of the app's factor and layer catalogues. */
const ICONS: Record<string, { glyph: string; colour: string }> = {
  prate: { glyph: '降', colour: '#00ceff' },
  reflectivity: { glyph: '雷', colour: '#00b400' },
  max_reflectivity: { glyph: '雷', colour: '#00b400' },
  base_reflectivity: { glyph: '反', colour: '#00b400' },
  wind_speed: { glyph: '风', colour: '#4a94aa' },
  wind: { glyph: '风', colour: '#4a94aa' },
  wgrd10m: { glyph: '风', colour: '#4a94aa' },
  w100m: { glyph: '风', colour: '#3d6ea3' },
  tmp2m: { glyph: '温', colour: '#f7924b' },
  tmp: { glyph: '温', colour: '#f7924b' },
  ri: { glyph: '颠', colour: '#ffaf3f' },
  rh2m: { glyph: '湿', colour: '#4394c3' },
  prer: { glyph: '雨', colour: '#3fe000' },
  prerrt: { glyph: '雨', colour: '#3fe000' },
  presrt: { glyph: '雪', colour: '#f5c0f6' },
  pres: { glyph: '雪', colour: '#f5c0f6' },
  pregrt: { glyph: '霰', colour: '#bc50f7' },
  preg: { glyph: '霰', colour: '#bc50f7' },
  preirt: { glyph: '冰', colour: '#00fa9c' },
  prei: { glyph: '冰', colour: '#00fa9c' },
  rain: { glyph: '累', colour: '#3dba3d' },
};

export function iconSvg(layer: string): string | undefined {
  // Own entries only: "constructor" or "__proto__" is no layer code.
  if (!Object.hasOwn(ICONS, layer)) return undefined;
  const icon = ICONS[layer];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="30" fill="${icon.colour}"/>` +
    '<text x="32" y="43" font-size="30" text-anchor="middle" fill="#ffffff" ' +
    `font-family="sans-serif">${icon.glyph}</text></svg>`
  );
}

export function registerIconRoutes(app: FastifyInstance): void {
  app.get<{ Params: { layer: string; id: string } }>(
    '/v1/rest/map/api/config/:layer/picture/:id',
    async (req, reply) => {
      const svg = /^\d{1,19}$/.test(req.params.id) ? iconSvg(req.params.layer) : undefined;
      if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
      return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(svg);
    },
  );
}

// A user's saved cities: list (in weight order), add, update, remove, reorder. Every
// request names its user only through "accessToken"; a city id of another user is
// answered as unknown, the same as one that does not exist.
import type { FastifyInstance } from 'fastify';
import type { AppApiDeps } from './deps.ts';
import { ok, Refuse } from './envelope.ts';
import { decimalText, optionalText, pathId, queryOf, requiredInteger, requiredText, type Query } from './params.ts';
import { userOfToken } from './accounts.ts';

export const MAX_CITIES = 10;
const CITY_PATH = '/v1/rest/app/client/city';

/** The location form the app reads: "id", "weight", "name", "lon", "lat". */
interface CityJson {
  id: number;
  weight: number;
  name: string;
  lon: string;
  lat: string;
}

const userOf = (deps: AppApiDeps, query: Query): number => userOfToken(deps, optionalText(query, 'accessToken', 200));
const nameOf = (query: Query): string => requiredText(query, 'name', 50).trim();

export function listCities(deps: AppApiDeps, userId: number): CityJson[] {
  return deps.db
    .prepare<[number], CityJson>('SELECT id, weight, name, lon, lat FROM cities WHERE user_id = ? ORDER BY weight, id')
    .all(userId);
}

export function addCity(deps: AppApiDeps, userId: number, city: Omit<CityJson, 'id'>): number {
  return deps.db.transaction(() => {
    // The same place (equal lat and lon texts) is one city: adding it again renames it.
    const same = deps.db
      .prepare<[number, string, string], { id: number }>(
        'SELECT id FROM cities WHERE user_id = ? AND lat = ? AND lon = ?',
      )
      .get(userId, city.lat, city.lon);
    if (same) {
      deps.db.prepare('UPDATE cities SET name = ?, weight = ? WHERE id = ?').run(city.name, city.weight, same.id);
      return same.id;
    }
    const count = deps.db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cities WHERE user_id = ?')
      .get(userId);
    if ((count?.n ?? 0) >= MAX_CITIES) throw Refuse.tooManyCities();
    const info = deps.db
      .prepare('INSERT INTO cities (user_id, name, lon, lat, weight) VALUES (?, ?, ?, ?, ?)')
      .run(userId, city.name, city.lon, city.lat, city.weight);
    return Number(info.lastInsertRowid);
  })();
}

/** Gives the listed cities the weights 1..n in that order; the others follow in their old order. */
function sortCities(deps: AppApiDeps, userId: number, ids: number[]): void {
  deps.db.transaction(() => {
    const owned = listCities(deps, userId);
    const ownedIds = new Set(owned.map((c) => c.id));
    if (ids.some((id) => !ownedIds.has(id))) throw Refuse.noCity();
    const order = [...ids, ...owned.map((c) => c.id).filter((id) => !ids.includes(id))];
    const update = deps.db.prepare('UPDATE cities SET weight = ? WHERE id = ? AND user_id = ?');
    order.forEach((id, index) => update.run(index + 1, id, userId));
  })();
}

function readIds(query: Query): number[] {
  const text = requiredText(query, 'ids', 400);
  const parts = text.split(',');
  if (!parts.every((p) => /^[1-9]\d{0,14}$/.test(p))) throw Refuse.badParam('ids', '必须是以逗号分隔的编号');
  const ids = parts.map(Number);
  if (new Set(ids).size !== ids.length) throw Refuse.badParam('ids', '不能重复');
  return ids;
}

export function registerCityRoutes(scope: FastifyInstance, deps: AppApiDeps): void {
  scope.get(CITY_PATH, async (req) => ok(listCities(deps, userOf(deps, queryOf(req.query)))));

  scope.put(CITY_PATH, async (req) => {
    const query = queryOf(req.query);
    const userId = userOf(deps, query);
    const city = {
      name: nameOf(query),
      lat: decimalText(query, 'lat', 90),
      lon: decimalText(query, 'lon', 180),
      weight: requiredInteger(query, 'weight'),
    };
    return ok(addCity(deps, userId, city));
  });

  scope.post(`${CITY_PATH}/sort`, async (req) => {
    const query = queryOf(req.query);
    const userId = userOf(deps, query);
    sortCities(deps, userId, readIds(query));
    return ok();
  });

  scope.post<{ Params: { id: string } }>(`${CITY_PATH}/:id`, async (req) => {
    const query = queryOf(req.query);
    const userId = userOf(deps, query);
    const id = pathId(req.params.id);
    const name = nameOf(query);
    const weight = requiredInteger(query, 'weight');
    const info = deps.db
      .prepare('UPDATE cities SET name = ?, weight = ? WHERE id = ? AND user_id = ?')
      .run(name, weight, id, userId);
    if (info.changes === 0) throw Refuse.noCity();
    return ok();
  });

  scope.delete<{ Params: { id: string } }>(`${CITY_PATH}/:id`, async (req) => {
    const userId = userOf(deps, queryOf(req.query));
    const info = deps.db.prepare('DELETE FROM cities WHERE id = ? AND user_id = ?').run(pathId(req.params.id), userId);
    if (info.changes === 0) throw Refuse.noCity();
    return ok();
  });

  // The app sends an update or removal of a city it never got an id for to the bare path.
  const noId = async (req: { query: unknown }): Promise<never> => {
    userOf(deps, queryOf(req.query));
    throw Refuse.noCity();
  };
  scope.post(CITY_PATH, noId);
  scope.delete(CITY_PATH, noId);
}

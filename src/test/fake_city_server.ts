// An in-memory app API for the user's cities, answering through FakeHttpTransport:
// enough of the real server's rules (same place = same city, at most ten, unknown ids
// refused, also in a new order) for the saved-places tests. A name containing "✗" is refused, so that a test
// can make the server say no to one particular change.
import type { FakeAnswer, FakeHttpTransport } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';

export const CITY_PATH = '/v1/rest/app/client/city';
export const TEST_TOKEN = 'tok-123';

export interface City {
  id: number;
  name: string;
  lon: string;
  lat: string;
  weight: number;
}

const envelope = (data: unknown, code = '200', msg = '成功') => ({
  body: JSON.stringify({ code, msg, success: code === '200', data }),
});
const refuse = (msg: string) => envelope(null, '400', msg);

export class FakeCityServer {
  cities: City[] = [];
  private nextId = 100;
  readonly seen: HttpRequest[] = [];
  /**
   * Requests (by their place in `seen`) that the server carries out but whose answer
   * never reaches the app: it sees a failed connection.
   */
  lostAnswers: ReadonlySet<number> = new Set();

  constructor(transport: FakeHttpTransport) {
    transport.route(
      (r) => new URL(r.url).pathname.startsWith(CITY_PATH),
      (r): FakeAnswer => {
        const answer = this.answer(r);
        return this.lostAnswers.has(this.seen.length - 1) ? new Error('connection lost') : answer;
      },
    );
  }

  seed(cities: Omit<City, 'id'>[]): City[] {
    this.cities = cities.map((c) => ({ ...c, id: this.nextId++ }));
    return this.cities;
  }

  /** The listed cities first, in that order; any id it does not hold refuses the whole order. */
  private sort(ids: number[]) {
    if (ids.some((id) => !this.cities.some((c) => c.id === id))) return refuse('城市不存在');
    this.cities = [
      ...ids.map((id) => this.cities.find((c) => c.id === id)!),
      ...this.cities.filter((c) => !ids.includes(c.id)),
    ];
    this.cities.forEach((c, i) => (c.weight = i + 1));
    return envelope(null);
  }

  private answer(request: HttpRequest) {
    this.seen.push(request);
    const url = new URL(request.url);
    const q = url.searchParams;
    if (q.get('accessToken') !== TEST_TOKEN) return refuse('请先登录');
    const rest = url.pathname.slice(CITY_PATH.length);
    const id = rest.startsWith('/') && rest !== '/sort' ? Number(rest.slice(1)) : undefined;
    const name = q.get('name') ?? '';
    switch (request.method) {
      case 'GET':
        return envelope(this.cities.map((c) => ({ ...c })));
      case 'PUT': {
        if (name.includes('✗')) return refuse('名称不可用');
        const lat = q.get('lat') ?? '';
        const lon = q.get('lon') ?? '';
        const weight = Number(q.get('weight'));
        const same = this.cities.find((c) => c.lat === lat && c.lon === lon);
        if (same) {
          Object.assign(same, { name, weight });
          return envelope(same.id);
        }
        if (this.cities.length >= 10) return refuse('最多10个城市');
        const city = { id: this.nextId++, name, lon, lat, weight };
        this.cities.push(city);
        return envelope(city.id);
      }
      case 'POST': {
        if (rest === '/sort') return this.sort((q.get('ids') ?? '').split(',').map(Number));
        const city = this.cities.find((c) => c.id === id);
        if (!city || name.includes('✗')) return refuse('城市不存在');
        Object.assign(city, { name, weight: Number(q.get('weight')) });
        return envelope(null);
      }
      case 'DELETE': {
        const index = this.cities.findIndex((c) => c.id === id);
        if (index < 0) return refuse('城市不存在');
        if (this.cities[index].name.includes('✗')) return refuse('删除失败');
        this.cities.splice(index, 1);
        return envelope(null);
      }
    }
  }
}

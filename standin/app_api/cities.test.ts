import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CITY, startHarness, type Harness } from './testing.ts';

let h: Harness;
let mine: string;
let theirs: string;
let myIds: number[];

beforeEach(async () => {
  h = await startHarness();
  await h.helper('POST', '/__standin/scenario?name=signed-in');
  const token = async (account: string): Promise<string> =>
    ((await h.helper('GET', `/__standin/login-token?account=${account}`)).json as { accessToken: string }).accessToken;
  mine = await token('13800138000');
  // A second user; it signs in through the test helper only, so it needs no password.
  h.db
    .prepare(
      "INSERT INTO users (type, union_id, name, password_hash, created_at) VALUES ('EMAIL', 'other@example.com', NULL, NULL, 0)",
    )
    .run();
  theirs = await token('other@example.com');
  myIds = ((await h.call('GET', CITY, { accessToken: mine })).body.data as { id: number }[]).map((c) => c.id);
});
afterEach(() => h.close());

const myList = async () => (await h.call('GET', CITY, { accessToken: mine })).body.data;

describe('cities of one user', () => {
  it("lists the signed-in scenario user's three cities in weight order", async () => {
    expect(await myList()).toEqual([
      { id: myIds[0], weight: 1, name: '北京市', lon: '116.40', lat: '39.90' },
      { id: myIds[1], weight: 2, name: '杭州市', lon: '120.16', lat: '30.27' },
      { id: myIds[2], weight: 3, name: '成都市', lon: '104.07', lat: '30.67' },
    ]);
  });

  it('orders by weight as the app sets them, ties by id', async () => {
    await h.call('POST', `${CITY}/${myIds[0]}`, { accessToken: mine, name: '北京市', weight: '9' });
    await h.call('POST', `${CITY}/${myIds[2]}`, { accessToken: mine, name: '成都市', weight: '2' });
    const names = ((await myList()) as { name: string }[]).map((c) => c.name);
    expect(names).toEqual(['杭州市', '成都市', '北京市']);
  });

  it('sorts the listed ids first and keeps the rest after them', async () => {
    await h.call('POST', `${CITY}/sort`, { accessToken: mine, ids: `${myIds[2]}` });
    const list = (await myList()) as { id: number; weight: number }[];
    expect(list.map((c) => [c.id, c.weight])).toEqual([
      [myIds[2], 1],
      [myIds[0], 2],
      [myIds[1], 3],
    ]);
  });

  it.each([
    ['update', () => h.call('POST', `${CITY}/${myIds[0]}`, { accessToken: theirs, name: '偷改', weight: '1' })],
    ['delete', () => h.call('DELETE', `${CITY}/${myIds[0]}`, { accessToken: theirs })],
    ['sort', () => h.call('POST', `${CITY}/sort`, { accessToken: theirs, ids: `${myIds[2]},${myIds[1]},${myIds[0]}` })],
  ])("another user's token cannot %s my cities", async (_name, attempt) => {
    const before = await myList();
    const res = await attempt();
    expect(res.body).toEqual({ code: '404', msg: '城市不存在', success: false, data: null });
    expect(await myList()).toEqual(before);
    expect((await h.call('GET', CITY, { accessToken: theirs })).body.data).toEqual([]);
  });

  it("a sort mixing my ids with another user's changes nothing", async () => {
    const theirId = (
      await h.call('PUT', CITY, { accessToken: theirs, name: '广州市', lat: '23.13', lon: '113.26', weight: '1' })
    ).body.data;
    const before = await myList();
    const res = await h.call('POST', `${CITY}/sort`, { accessToken: mine, ids: `${myIds[2]},${String(theirId)}` });
    expect(res.body.code).toBe('404');
    expect(await myList()).toEqual(before);
  });

  it.each([
    ['no token', {}, '请先登录'],
    ['an empty token', { accessToken: '' }, '请先登录'],
    ['an unknown token', { accessToken: 'f'.repeat(64) }, '登录已失效，请重新登录'],
  ])('refuses %s with a Chinese message', async (_name, params, msg) => {
    const res = await h.call('GET', CITY, params);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: '401', msg, success: false, data: null });
  });

  it.each(['POST', 'DELETE'] as const)(
    'answers %s to the bare path (a city without id) as an unknown city',
    async (method) => {
      const res = await h.call(method, CITY, { accessToken: mine, name: 'x', weight: '1' });
      expect(res.body).toMatchObject({ code: '404', msg: '城市不存在' });
    },
  );
});

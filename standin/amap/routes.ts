// The AMap web-service stand-in: reverse geocoding and input tips. AMap answers HTTP 200
// with a status envelope whose members are all texts: "status" "1" on success, "0" with
// an "info" and "infocode" naming the failure (a wrong key: INVALID_USER_KEY / 10001).
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinContext } from '../context.ts';
import { inputTips, regeocode } from './answers.ts';

type Query = Record<string, string | string[] | undefined>;

const OK = { status: '1', info: 'OK', infocode: '10000' };

class AmapFailure extends Error {
  constructor(
    readonly info: string,
    readonly infocode: string,
  ) {
    super(info);
  }
}

const invalidKey = () => new AmapFailure('INVALID_USER_KEY', '10001');
const missing = () => new AmapFailure('MISSING_REQUIRED_PARAMS', '20001');
const invalid = () => new AmapFailure('INVALID_PARAMS', '20000');

function single(q: Query, key: string): string | undefined {
  const v = q[key];
  if (Array.isArray(v)) throw invalid();
  return v;
}

const COORDINATE = /^[+-]?\d{1,3}(\.\d+)?$/;

/** "lon,lat" as AMap takes it. */
function location(text: string | undefined): { lon: number; lat: number } {
  if (text === undefined || text === '') throw missing();
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((p) => COORDINATE.test(p.trim()))) throw invalid();
  const [lon, lat] = parts.map(Number);
  if (Math.abs(lon) > 180 || Math.abs(lat) > 90) throw invalid();
  return { lon, lat };
}

const MAX_KEYWORDS = 100;

export async function registerAmap(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  const answer = (reply: FastifyReply, q: Query, body: (q: Query) => object): FastifyReply => {
    let payload: object;
    try {
      if (single(q, 'key') !== ctx.settings.amapWebKey) throw invalidKey();
      payload = { ...OK, ...body(q) };
    } catch (error) {
      if (!(error instanceof AmapFailure)) {
        ctx.log(`amap: failed: ${error instanceof Error ? error.message : String(error)}`);
        payload = { status: '0', info: 'UNKNOWN_ERROR', infocode: '20003' };
      } else {
        payload = { status: '0', info: error.info, infocode: error.infocode };
      }
    }
    return reply.code(200).type('application/json; charset=utf-8').send(payload);
  };

  app.get('/v3/geocode/regeo', async (req, reply) =>
    answer(reply, req.query as Query, (q) => {
      const { lon, lat } = location(single(q, 'location'));
      return { regeocode: regeocode(lon, lat) };
    }),
  );

  app.get('/v3/assistant/inputtips', async (req, reply) =>
    answer(reply, req.query as Query, (q) => {
      const keywords = single(q, 'keywords');
      if (keywords === undefined) throw missing();
      if (keywords.length > MAX_KEYWORDS) throw invalid();
      const tips = inputTips(keywords.trim());
      return { count: String(tips.length), tips };
    }),
  );
}

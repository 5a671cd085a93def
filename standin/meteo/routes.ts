// The meteorological data server: four unsigned GET endpoints answering in the
// meteorological envelope {code: integer, message, data} with a max-age the app uses
// for its own caching. A bad parameter is refused with code 400 and a message naming it;
// in the "failing" scenario every request answers HTTP 500.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context.ts';
import {
  cityCard,
  forecastAvailable,
  minMaxTemperature,
  pointQuery,
  secondsToNextHour,
  secondsToNextRun,
} from './answers.ts';
import { BadParameter, type Query } from './params.ts';

interface Answer {
  data: unknown;
  maxAge: number;
}

type Handler = (q: Query, now: number) => Answer;

function envelope(reply: FastifyReply, status: number, message: string, data: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ code: status, message, data });
}

/** `now` is the server clock in ms (tests pin it). */
export async function registerMeteo(
  app: FastifyInstance,
  ctx: StandinContext,
  now: () => number = Date.now,
): Promise<void> {
  const handlers: Record<string, Handler> = {
    '/spas/single-point/city-card': (q, t) => ({ data: cityCard(q, t), maxAge: secondsToNextHour(t) }),
    '/spas/single-point/query': (q, t) => ({ data: pointQuery(q, t), maxAge: secondsToNextHour(t) }),
    '/spas/single-point/min-max-temperature': (q, t) => ({
      data: minMaxTemperature(q, t),
      maxAge: secondsToNextHour(t),
    }),
    '/main/factor/forecast-available': (q, t) => ({ data: forecastAvailable(q, t), maxAge: secondsToNextRun(q, t) }),
  };

  await app.register(
    async (scope) => {
      for (const [path, handle] of Object.entries(handlers)) {
        scope.get(path, async (req: FastifyRequest, reply) => {
          if (ctx.scenario.failing) {
            void reply.header('cache-control', 'no-store');
            return envelope(reply, 500, '服务器繁忙，请稍后再试', null);
          }
          try {
            const answer = handle(req.query as Query, now());
            // Exactly "max-age=" and digits: the app reads the number after those 8 characters.
            void reply.header('cache-control', `max-age=${answer.maxAge}`);
            return envelope(reply, 200, 'success', answer.data);
          } catch (error) {
            void reply.header('cache-control', 'no-store');
            // The message quotes the bad value; a huge one is cut short.
            if (error instanceof BadParameter)
              return envelope(reply, 400, `参数错误：${error.message.slice(0, 200)}`, null);
            ctx.log(
              `meteo: ${req.url.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}`,
            );
            return envelope(reply, 500, '服务器内部错误', null);
          }
        });
      }
      scope.setNotFoundHandler((_req, reply) => {
        void reply.header('cache-control', 'no-store');
        return envelope(reply, 404, '接口不存在', null);
      });
    },
    { prefix: '/meteorological' },
  );
}

import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
} from 'fastify';

/** Where the test-control API lives, beside the product's API. */
export const TEST_CONTROL_PREFIX = '/__test';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type Handler<R extends RouteGenericInterface> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  R
>;

interface ControlRoute {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  handler: Handler<RouteGenericInterface>;
}

/**
 * How a route module adds its test-control routes: paths are under `/__test`,
 * and the one plugin that serves them answers the loopback only.
 */
export interface TestControlRoutes {
  get<R extends RouteGenericInterface = RouteGenericInterface>(url: string, handler: Handler<R>): void;
  post<R extends RouteGenericInterface = RouteGenericInterface>(url: string, handler: Handler<R>): void;
  delete<R extends RouteGenericInterface = RouteGenericInterface>(url: string, handler: Handler<R>): void;
}

export interface TestControlCollector {
  routes: TestControlRoutes;
  /** Serves every collected route under the prefix, behind one loopback check. */
  plugin(tc: FastifyInstance): Promise<void>;
}

export function collectTestControl(): TestControlCollector {
  const collected: ControlRoute[] = [];
  const adder =
    (method: ControlRoute['method']) =>
    <R extends RouteGenericInterface>(url: string, handler: Handler<R>) => {
      collected.push({ method, url, handler: handler as unknown as Handler<RouteGenericInterface> });
    };
  return {
    routes: { get: adder('GET'), post: adder('POST'), delete: adder('DELETE') },
    async plugin(tc) {
      tc.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
        if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'Loopback only' });
      });
      for (const route of collected) tc.route(route);
    },
  };
}

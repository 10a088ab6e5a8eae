import type { FastifyInstance, FastifyRequest } from "fastify";

import { ErroHttp } from "./erros";

const HORA_MS = 60 * 60 * 1000;
const MUITOS = "Muitos códigos foram pedidos desta rede na última hora. Tente de novo mais tarde.";

/** Refuses with 429 a code asked for from an address that has had its share this hour. */
export type ConferirEndereco = (request: FastifyRequest) => Promise<void>;

/**
 * Codes sent at the request of one client address (an IPv6 /64 counts as one), `porHora` in a
 * window of an hour, counted by @fastify/rate-limit, which app.ts registers. The count lives in
 * this process's memory: behind a load balancer that spreads the requests over n processes an
 * address gets up to n times as many. 0 turns it off.
 */
export function limitarPorEndereco(porHora: number): ConferirEndereco {
  if (porHora === 0) return async () => undefined;
  let conferir: ReturnType<FastifyInstance["createRateLimit"]> | undefined;
  return async (request) => {
    // one counter for every code route, made at the first request, once the plugin is loaded
    conferir ??= request.server.createRateLimit({ max: porHora, timeWindow: HORA_MS });
    const limite = await conferir(request);
    if (!limite.isAllowed && limite.isExceeded) {
      throw new ErroHttp(429, MUITOS, limite.ttlInSeconds);
    }
  };
}

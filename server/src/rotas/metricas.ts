import { createHash, timingSafeEqual } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { ErroHttp } from "../erros";
import type { Metricas } from "../metricas";

const resumo = (texto: string) => createHash("sha256").update(texto).digest();

// compared as digests, so neither the time taken nor a length tells anything of the token
function portadorConfere(cabecalho: string | undefined, token: string): boolean {
  const recebido = /^Bearer (\S+)$/.exec(cabecalho ?? "")?.[1];
  return recebido !== undefined && timingSafeEqual(resumo(recebido), resumo(token));
}

/**
 * The counts for Prometheus. With a token, only a scrape that sends it as a bearer token gets
 * them; without one the route exists only in development mode (app.ts).
 */
export function rotasMetricas(app: FastifyInstance, metricas: Metricas, token?: string): void {
  app.get("/metricas", async (request, reply) => {
    if (token !== undefined && !portadorConfere(request.headers.authorization, token)) {
      reply.header("WWW-Authenticate", "Bearer");
      throw new ErroHttp(401, "Informe o token das métricas.");
    }
    const { tipo, texto } = await metricas.expor();
    return reply.type(tipo).send(texto);
  });
}

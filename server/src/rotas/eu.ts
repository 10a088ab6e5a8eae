/*
 * Returns the signed-in account's profile, or 401 when the session passes but no profile is found
 * for its account.
 */
import type { FastifyInstance } from "fastify";

import type { Contexto } from "../contexto";
import { ErroHttp } from "../erros";
import { SEM_SESSAO } from "../sessoes";

export function rotasEu(app: FastifyInstance, contexto: Contexto): void {
  app.get("/api/eu", async (request) => {
    const perfil = await contexto.perfil(await contexto.sessoes.exigir(request));
    if (perfil === undefined) throw new ErroHttp(401, SEM_SESSAO);
    return perfil;
  });
}

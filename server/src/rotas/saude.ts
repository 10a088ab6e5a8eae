import type { FastifyInstance } from "fastify";

import type { SituacaoFila } from "../caixa-saida";

/**
 * For load balancers and for waiting on a start, with the state of the delivery queue: how many
 * messages wait, how long the oldest has waited and how many failed for good (index reads only).
 */
export function rotasSaude(app: FastifyInstance, fila: () => Promise<SituacaoFila>): void {
  app.get("/saude", async () => ({ ok: true, fila: await fila() }));
}

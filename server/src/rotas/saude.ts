import type { FastifyInstance } from "fastify";

import type { SituacaoFila } from "../caixa-saida";
import type { Modelo } from "../mensageiro";

/**
 * For load balancers and for waiting on a start, with the state of the delivery queue: how many
 * messages wait, how long the oldest has waited and how many failed for good (index reads
 * only). `ok` is false while a provider refuses one of our settings and messages are held: the
 * process still serves (the status stays 200), but someone has to fix the setting.
 */
export function rotasSaude(
  app: FastifyInstance,
  fila: () => Promise<SituacaoFila>,
  retidas: () => { modelo: Modelo; motivo: string }[],
): void {
  app.get("/saude", async () => {
    const presas = retidas();
    return { ok: presas.length === 0, fila: await fila(), retidas: presas };
  });
}

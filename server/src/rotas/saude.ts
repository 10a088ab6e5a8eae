import type { FastifyInstance } from "fastify";

import { BancoIndisponivel } from "../banco";
import type { SituacaoFila } from "../caixa-saida";
import type { Modelo } from "../mensageiro";

const ESPERA_MAXIMA = 1_000;

/**
 * For load balancers and for waiting on a start, with the state of the delivery queue: how many
 * messages wait, how long the oldest has waited and how many failed for good (index reads
 * only). `ok` is false while a provider refuses one of our settings and messages are held: the
 * process still serves (the status stays 200), but someone has to fix the setting. A database
 * that does not answer within a second makes it a 503, so a load balancer learns of it in time.
 */
export function rotasSaude(
  app: FastifyInstance,
  fila: () => Promise<SituacaoFila>,
  retidas: () => { modelo: Modelo; motivo: string }[],
): void {
  app.get("/saude", async () => {
    const presas = retidas();
    let prazo: NodeJS.Timeout | undefined;
    const tarde = new Promise<never>((_, recusar) => {
      prazo = setTimeout(() => recusar(new BancoIndisponivel("saude")), ESPERA_MAXIMA);
    });
    try {
      return {
        ok: presas.length === 0,
        fila: await Promise.race([fila(), tarde]),
        retidas: presas,
      };
    } finally {
      clearTimeout(prazo);
    }
  });
}

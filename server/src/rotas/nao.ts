import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { RespostaNao } from "../../../contrato";
import type { Contexto } from "../contexto";
import { lerCorpoOpcional } from "../corpo";
import { ErroHttp } from "../erros";
import { SEM_SESSAO } from "../sessoes";

const resposta = z.strictObject({
  em: z
    .number({ error: "em deve ser o momento da resposta em milissegundos." })
    .min(0, "em deve ser o momento da resposta em milissegundos.")
    .optional(),
});

const ORIGEM = /^[a-z][a-z-]{0,31}$/;
const RELOGIO = /^\d{1,15}$/;
const DESVIO_NOTAVEL = 5 * 60 * 1000;

// the origin only labels the history; an odd one must never cost the user an answer
function origemDe(cabecalho: string | string[] | undefined): string {
  if (cabecalho === undefined) return "app";
  return typeof cabecalho === "string" && ORIGEM.test(cabecalho) ? cabecalho : "desconhecida";
}

/**
 * How far the phone's clock (its current time in X-Relogio) is behind the service's, bounded;
 * 0 without the header.
 */
function desvioDoTelefone(
  cabecalho: string | string[] | undefined,
  agora: number,
  maximo: number,
): number {
  if (typeof cabecalho !== "string" || !RELOGIO.test(cabecalho)) return 0;
  return Math.max(-maximo, Math.min(maximo, agora - Number(cabecalho)));
}

export function rotasNao(app: FastifyInstance, contexto: Contexto): void {
  app.post("/api/nao", async (request) => {
    const contaId = await contexto.sessoes.exigir(request);
    const { em } = lerCorpoOpcional(resposta, request.body);
    const agora = contexto.relogio.agora();
    let momento = agora;
    if (em !== undefined) {
      // the answer's moment comes from the phone's clock: moved onto the service's own
      const desvio = desvioDoTelefone(request.headers["x-relogio"], agora, contexto.desvioMaximoMs);
      if (Math.abs(desvio) >= DESVIO_NOTAVEL) {
        request.log.info({ desvio_s: Math.round(desvio / 1000) }, "relógio do telefone desviado");
      }
      // an answer kept offline counts when it was given; a phone clock running fast counts as now
      momento = Math.min(Math.trunc(em) + desvio, agora);
    }
    const origem = origemDe(request.headers["x-origem"]);
    const status = await contexto.respostas.registrar(contaId, momento, agora, origem);
    if (status === undefined) throw new ErroHttp(401, SEM_SESSAO);
    return { status } satisfies RespostaNao;
  });
}

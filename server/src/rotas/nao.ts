import type { FastifyInstance } from "fastify";
import { z } from "zod";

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

// the origin only labels the history; an odd one must never cost the user an answer
function origemDe(cabecalho: string | string[] | undefined): string {
  if (cabecalho === undefined) return "app";
  return typeof cabecalho === "string" && ORIGEM.test(cabecalho) ? cabecalho : "desconhecida";
}

export function rotasNao(app: FastifyInstance, contexto: Contexto): void {
  app.post("/api/nao", async (request) => {
    const contaId = contexto.sessoes.exigir(request);
    const { em } = lerCorpoOpcional(resposta, request.body);
    const agora = contexto.relogio.agora();
    // an answer kept offline counts when it was given; a phone clock running fast counts as now
    const momento = em === undefined ? agora : Math.min(Math.trunc(em), agora);
    const origem = origemDe(request.headers["x-origem"]);
    const status = await contexto.respostas.registrar(contaId, momento, agora, origem);
    if (status === undefined) throw new ErroHttp(401, SEM_SESSAO);
    return { status };
  });
}

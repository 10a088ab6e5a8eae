/*
 * Pauses an account's warnings and alerts until a chosen day, or ends the pause early. The day is
 * judged against today in the time zone sent with the request, on the service's clock. Both routes
 * return the account's resulting deadline status.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { PedidoPausa, RespostaPausa, StatusPrazo } from "../../../contrato";
import { campoFuso } from "../campos";
import type { Contexto } from "../contexto";
import { lerCorpo, lerCorpoOpcional } from "../corpo";
import { diaEm, ehDia, somarDias } from "../dia-local";
import { ErroHttp } from "../erros";
import type { Pausas } from "../pausas";

/** The furthest day a pause may end on, counted in days from today. */
export const MAX_DIAS_PAUSA = 30;

const NAO_E_DIA = "Data inválida: use AAAA-MM-DD.";
const SEM_CONTA = "Conta não encontrada.";

const pedido = z.strictObject({
  ate: z.string({ error: NAO_E_DIA }).refine(ehDia, NAO_E_DIA),
  fuso: campoFuso,
}) satisfies z.ZodType<PedidoPausa>;

const semCampos = z.strictObject({});

/**
 * Shared by both routes, so an account that vanished gets the same 404 from either.
 */
function responder(status: StatusPrazo | undefined): RespostaPausa {
  // the session was good a moment ago: the account is being deleted
  if (status === undefined) throw new ErroHttp(404, SEM_CONTA);
  return { status };
}

/** Setting and ending a pause of the warnings and alerts. */
export function rotasPausa(app: FastifyInstance, contexto: Contexto, pausas: Pausas): void {
  app.put("/api/pausa", async (request) => {
    const contaId = await contexto.sessoes.exigir(request);
    const { ate, fuso } = lerCorpo(pedido, request.body);
    const hoje = diaEm(contexto.relogio.agora(), fuso);
    // Days compare as YYYY-MM-DD text. With today at 2025-03-10, the first day accepted is
    // 2025-03-11 and the last 2025-04-09.
    if (ate <= hoje) throw new ErroHttp(400, "Escolha um dia a partir de amanhã.");
    if (ate > somarDias(hoje, MAX_DIAS_PAUSA)) {
      throw new ErroHttp(400, `A pausa pode ir até ${MAX_DIAS_PAUSA} dias a partir de hoje.`);
    }
    return responder(await pausas.pausar(contaId, ate, fuso));
  });

  app.delete("/api/pausa", async (request) => {
    const contaId = await contexto.sessoes.exigir(request);
    lerCorpoOpcional(semCampos, request.body);
    return responder(await pausas.retomar(contaId));
  });
}

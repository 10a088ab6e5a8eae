/*
 * Lets a developer look at the messages the service has queued, jump its clock ahead and run a
 * sweep on demand. Moving the clock does not sweep by itself: deadlines reached by a jump are
 * acted on here when the sweep route is called.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { CaixaSaida } from "../caixa-saida";
import { lerCorpo, lerCorpoOpcional } from "../corpo";
import type { Relogio } from "../relogio";
import type { ResultadoVarredura } from "../varredor";

const ANO_MS = 366 * 24 * 60 * 60 * 1000;

const consulta = z.strictObject({
  para: z
    .string({ error: "para deve ser o número só com dígitos." })
    .regex(/^\d{10,13}$/, "para deve ser o número só com dígitos.")
    .optional(),
});

/**
 * At least 1, so this route can only move the clock forward; successive calls add up.
 */
const avanco = z.strictObject({
  avancar_ms: z
    .number({ error: "avancar_ms deve ser um número inteiro de milissegundos." })
    .int("avancar_ms deve ser um número inteiro de milissegundos.")
    .min(1, "avancar_ms deve ser maior que zero.")
    .max(ANO_MS, "avancar_ms pode ser no máximo um ano."),
});

const semCampos = z.strictObject({});

// a number may be given with or without the country code
function comCodigoPais(digitos: string): string {
  // Up to 11 digits are taken as a number without the code: "11900000000" becomes "5511900000000",
  // while 12 or 13 digits pass unchanged.
  return digitos.length <= 11 ? `55${digitos}` : digitos;
}

/** Development only: read the outbox, move the clock forward, sweep and deliver now. */
export function rotasDev(
  app: FastifyInstance,
  caixa: CaixaSaida,
  relogio: Relogio,
  varrer: () => Promise<ResultadoVarredura>,
): void {
  app.get("/dev/mensagens", async (request) => {
    const { para } = lerCorpo(consulta, request.query);
    return caixa.listar(para === undefined ? undefined : comCodigoPais(para));
  });

  app.post("/dev/relogio", async (request) => {
    const { avancar_ms } = lerCorpo(avanco, request.body);
    // Awaited before the clock is read, so the reply shows the time after the move.
    await relogio.avancar(avancar_ms);
    return { agora: new Date(relogio.agora()).toISOString() };
  });

  app.post("/dev/varrer", (request) => {
    lerCorpoOpcional(semCampos, request.body);
    return varrer();
  });
}

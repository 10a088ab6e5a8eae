/*
 * Deletes an account in two requests: the first sends a code to the account's own number, the
 * second needs that code and the typed word. Both start from the session, and the number is looked
 * up from the account, never taken from the body. The account is removed only after the session,
 * the word and the code have passed.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { RespostaCodigo } from "../../../contrato";
import { campoPin } from "../campos";
import type { Contexto } from "../contexto";
import { lerCorpo, lerCorpoOpcional } from "../corpo";
import { ErroHttp } from "../erros";
import { SEM_SESSAO } from "../sessoes";
import { codigoApagarEnviadoPara } from "../textos";

const semCampos = z.strictObject({});

const apagar = z.strictObject({
  pin: campoPin,
  confirmacao: z
    .string({ error: "Digite APAGAR para confirmar." })
    .max(64, "Digite APAGAR para confirmar."),
});

/** Deleting the account: a WhatsApp code first, then the code and the typed word. */
export function rotasConta(app: FastifyInstance, contexto: Contexto): void {
  async function telefoneDe(contaId: number): Promise<string> {
    const telefone = await contexto.contas.telefoneDe(contaId);
    if (telefone === undefined) throw new ErroHttp(401, SEM_SESSAO);
    return telefone;
  }

  app.post("/api/conta/codigo", async (request) => {
    const telefone = await telefoneDe(await contexto.sessoes.exigir(request));
    lerCorpoOpcional(semCampos, request.body);
    await contexto.conferirEndereco(request);
    await contexto.codigos.emitir(telefone, "apagar");
    return { mensagem: codigoApagarEnviadoPara(telefone) } satisfies RespostaCodigo;
  });

  app.delete("/api/conta", async (request) => {
    const contaId = await contexto.sessoes.exigir(request);
    const { pin, confirmacao } = lerCorpo(apagar, request.body);
    // Case and outer spaces are forgiven: " apagar " passes. The word is checked before the code,
    // so a mistyped word never reaches the code check.
    if (confirmacao.trim().toUpperCase() !== "APAGAR") {
      throw new ErroHttp(400, "Digite APAGAR para confirmar.");
    }
    // The result is not used: only a rejection here stops the deletion below.
    await contexto.codigos.conferirApagar(await telefoneDe(contaId), pin);
    await contexto.contas.apagar(contaId);
    return { ok: true };
  });
}

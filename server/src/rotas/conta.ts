import type { FastifyInstance } from "fastify";
import { z } from "zod";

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
  function telefoneDe(contaId: number): string {
    const telefone = contexto.contas.telefoneDe(contaId);
    if (telefone === undefined) throw new ErroHttp(401, SEM_SESSAO);
    return telefone;
  }

  app.post("/api/conta/codigo", (request) => {
    const telefone = telefoneDe(contexto.sessoes.exigir(request));
    lerCorpoOpcional(semCampos, request.body);
    contexto.codigos.emitir(telefone, "apagar");
    return { mensagem: codigoApagarEnviadoPara(telefone) };
  });

  app.delete("/api/conta", (request) => {
    const contaId = contexto.sessoes.exigir(request);
    const { pin, confirmacao } = lerCorpo(apagar, request.body);
    if (confirmacao.trim().toUpperCase() !== "APAGAR") {
      throw new ErroHttp(400, "Digite APAGAR para confirmar.");
    }
    contexto.codigos.conferirApagar(telefoneDe(contaId), pin);
    contexto.contas.apagar(contaId);
    return { ok: true };
  });
}

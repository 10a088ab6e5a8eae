import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Banco } from "../banco";
import { lerCorpo } from "../corpo";
import type { Relogio } from "../relogio";
import { TITULO_AVISO } from "../textos";

const consultaPush = z.strictObject({
  token: z
    .string({ error: "token deve ser o token de push do aparelho." })
    .min(1, "token deve ser o token de push do aparelho.")
    .max(400, "token deve ser o token de push do aparelho."),
});

interface LinhaPush {
  id: number;
  texto: string;
  em: number;
}

/**
 * Development only, for the simulated phone in the browser: the service's clock, so the phone's
 * clock can follow it, and the push warnings a device token would have received.
 */
export function rotasDevAparelho(app: FastifyInstance, banco: Banco, relogio: Relogio): void {
  app.get("/dev/relogio", async () => {
    await relogio.acertar();
    return { agora: new Date(relogio.agora()).toISOString(), desvio_ms: relogio.desvio() };
  });

  app.get("/dev/push", async (request) => {
    const { token } = lerCorpo(consultaPush, request.query);
    const linhas = await banco.todos<LinhaPush>(
      "SELECT id, texto, em FROM caixa_saida WHERE tipo = 'aviso' AND push_token = ? ORDER BY id",
      [token],
    );
    return linhas.map((linha) => ({
      id: linha.id,
      titulo: TITULO_AVISO,
      corpo: linha.texto,
      em: new Date(linha.em).toISOString(),
    }));
  });
}

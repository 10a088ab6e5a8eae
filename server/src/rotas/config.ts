/*
 * Serves one endpoint that changes an account's notification settings, one change per request. A
 * table built at registration pairs each accepted set of body keys with its schema and its write
 * to the preferences. The handler checks the session, finds the entry whose keys equal the body's,
 * lets that entry parse and store the change, and replies with the configuration read after the
 * write.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { campoFuso } from "../campos";
import type { Contexto } from "../contexto";
import { lerCorpo } from "../corpo";
import { ErroHttp } from "../erros";

const horaAviso = z
  .string({ error: "Horário inválido: use HH:MM, de 00:00 a 23:59." })
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, "Horário inválido: use HH:MM, de 00:00 a 23:59.");

const insistirMin = z.union([z.literal(0), z.literal(60), z.literal(120), z.literal(180)], {
  error: "Intervalo inválido: use 0, 60, 120 ou 180 minutos.",
});

interface Alteracao {
  chaves: string;
  aplicar(contaId: number, corpo: unknown): Promise<void>;
}

/**
 * The type parameter ties the schema to the data its writer receives, while the result takes an
 * unknown body, so entries with different schemas fit in one list. Parsing comes first: a body it
 * refuses never reaches the writer.
 */
function alteracao<S extends z.ZodObject>(
  esquema: S,
  aplicar: (contaId: number, dados: z.infer<S>) => Promise<void>,
): Alteracao {
  return {
    chaves: Object.keys(esquema.shape).sort().join(","),
    aplicar: (contaId, corpo) => aplicar(contaId, lerCorpo(esquema, corpo)),
  };
}

const UMA_POR_VEZ =
  "Envie uma alteração por vez: {aviso_ativo}, {hora_aviso, fuso}, {hora_aviso, padrao}, " +
  "{insistir_min} ou {push_token, plataforma}.";

/**
 * Sorting makes the order of keys irrelevant: {hora_aviso, fuso} and {fuso, hora_aviso} both give
 * "fuso,hora_aviso". Arrays are refused by name because typeof calls them objects too.
 */
function chavesDe(corpo: unknown): string {
  if (typeof corpo !== "object" || corpo === null || Array.isArray(corpo)) {
    throw new ErroHttp(400, "Envie os dados como um objeto JSON.");
  }
  return Object.keys(corpo).sort().join(",");
}

export function rotasConfig(app: FastifyInstance, contexto: Contexto): void {
  const { preferencias } = contexto;
  const alteracoes = [
    alteracao(
      z.strictObject({ aviso_ativo: z.boolean({ error: "aviso_ativo deve ser true ou false." }) }),
      (id, d) => preferencias.ligarAviso(id, d.aviso_ativo),
    ),
    alteracao(z.strictObject({ hora_aviso: horaAviso, fuso: campoFuso }), (id, d) =>
      preferencias.definirHora(id, d.hora_aviso, true, d.fuso),
    ),
    alteracao(
      z.strictObject({
        hora_aviso: horaAviso,
        padrao: z.literal(true, { error: "padrao deve ser true." }),
      }),
      (id, d) => preferencias.definirHora(id, d.hora_aviso, false),
    ),
    alteracao(z.strictObject({ insistir_min: insistirMin }), (id, d) =>
      preferencias.definirInsistir(id, d.insistir_min),
    ),
    alteracao(
      z.strictObject({
        push_token: z
          .string({ error: "push_token inválido." })
          .min(1, "push_token inválido.")
          .max(1024, "push_token inválido."),
        plataforma: z.enum(["android", "ios"], { error: "plataforma deve ser android ou ios." }),
      }),
      (id, d) => preferencias.definirPush(id, d.push_token, d.plataforma),
    ),
  ];

  app.put("/api/config", async (request) => {
    const contaId = await contexto.sessoes.exigir(request);
    const chaves = chavesDe(request.body);
    // The match is on the exact set, so a missing or extra key, or an empty object, finds no entry
    // and gets the list of accepted shapes.
    const escolhida = alteracoes.find((candidata) => candidata.chaves === chaves);
    if (escolhida === undefined) throw new ErroHttp(400, UMA_POR_VEZ);
    await escolhida.aplicar(contaId, request.body);
    return { notificacoes: await preferencias.config(contaId) };
  });
}

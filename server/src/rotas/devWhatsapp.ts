import { randomBytes } from "node:crypto";

import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { CaixaSaida } from "../caixa-saida";
import { lerCorpo } from "../corpo";
import { ErroHttp } from "../erros";
import { assinaturaDe, CAMINHO_WEBHOOK } from "./webhook";

const DIGITOS = z
  .string({ error: "de deve ser o número só com dígitos." })
  .regex(/^\d{10,13}$/, "de deve ser o número só com dígitos.");

const jogada = z.union(
  [
    z.strictObject({
      id: z.number().int().min(1),
      status: z.enum(["sent", "delivered", "read", "failed"]),
      erro: z.number().int().min(0).optional(),
    }),
    z.strictObject({
      de: DIGITOS,
      botao: z.strictObject({ titulo: z.string().max(256), payload: z.string().max(1024) }),
    }),
    z.strictObject({ de: DIGITOS, texto: z.string().min(1).max(4096) }),
  ],
  {
    error:
      'Envie {"id", "status", "erro"?}, {"de", "botao": {"titulo", "payload"}} ou {"de", "texto"}.',
  },
);

type Jogada = z.infer<typeof jogada>;

// a number may be given with or without the country code
function comCodigoPais(digitos: string): string {
  return digitos.length <= 11 ? `55${digitos}` : digitos;
}

function envelope(valor: Record<string, unknown>): Record<string, unknown> {
  return {
    object: "whatsapp_business_account",
    entry: [
      {
        id: "0",
        changes: [
          {
            field: "messages",
            value: {
              messaging_product: "whatsapp",
              metadata: { display_phone_number: "550000000000", phone_number_id: "0" },
              ...valor,
            },
          },
        ],
      },
    ],
  };
}

/** The Cloud API's notification for what the page played, as the provider would send it. */
async function notificacaoDe(caixa: CaixaSaida, pedida: Jogada): Promise<Record<string, unknown>> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  if ("id" in pedida) {
    const mensagem = await caixa.provedorDe(pedida.id);
    if (mensagem === undefined) throw new ErroHttp(404, "Mensagem não encontrada.");
    if (mensagem.idProvedor === null) {
      throw new ErroHttp(409, "O provedor ainda não aceitou essa mensagem.");
    }
    return envelope({
      statuses: [
        {
          id: mensagem.idProvedor,
          status: pedida.status,
          timestamp,
          recipient_id: mensagem.para,
          ...(pedida.status === "failed" && pedida.erro !== undefined
            ? { errors: [{ code: pedida.erro, title: "Message undeliverable" }] }
            : {}),
        },
      ],
    });
  }
  const de = comCodigoPais(pedida.de);
  const conteudo =
    "botao" in pedida
      ? { type: "button", button: { text: pedida.botao.titulo, payload: pedida.botao.payload } }
      : { type: "text", text: { body: pedida.texto } };
  return envelope({
    contacts: [{ profile: { name: "" }, wa_id: de }],
    // each message has an id of its own, as the provider's do: pressing twice is two messages
    messages: [
      { from: de, id: `wamid.dev.${randomBytes(12).toString("hex")}`, timestamp, ...conteudo },
    ],
  });
}

/**
 * Development only: plays the provider's webhook, signed with the app secret and sent through
 * the real webhook route, then waits until it is handled, so the page sees its effect at once.
 */
export function rotasDevWhatsApp(
  app: FastifyInstance,
  caixa: CaixaSaida,
  segredoApp: string,
  tratar: () => Promise<void>,
): void {
  app.post("/dev/whatsapp", async (request, reply) => {
    const pedida = lerCorpo(jogada, request.body);
    const texto = JSON.stringify(await notificacaoDe(caixa, pedida));
    const resposta = await app.inject({
      method: "POST",
      url: CAMINHO_WEBHOOK,
      headers: {
        "content-type": "application/json",
        "x-hub-signature-256": assinaturaDe(texto, segredoApp),
      },
      payload: texto,
    });
    await tratar();
    return reply.code(resposta.statusCode).type("application/json").send(resposta.body);
  });
}

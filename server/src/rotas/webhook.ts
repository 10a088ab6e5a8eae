import { createHmac, timingSafeEqual } from "node:crypto";

import type { FastifyError, FastifyInstance } from "fastify";

import { ErroHttp, responderErro } from "../erros";
import type { NotificacoesWhatsApp } from "../notificacoes-whatsapp";

export interface OpcoesWebhook {
  /** What the provider's verification request must bring in `hub.verify_token`. */
  tokenVerificacao: string;
  /** The app secret: every notification is signed with it (X-Hub-Signature-256). */
  segredoApp: string;
  /** Signs the payloads of the service's quick-reply buttons. */
  chaveBotoes: string;
}

export const CAMINHO_WEBHOOK = "/whatsapp/webhook";
/** Past any batch of receipts the provider sends; a larger body is refused unread. */
export const LIMITE_WEBHOOK = 256 * 1024;

/** The X-Hub-Signature-256 of a body: HMAC-SHA256 under the app secret, in hex. */
export function assinaturaDe(corpo: Buffer | string, segredoApp: string): string {
  return `sha256=${createHmac("sha256", segredoApp).update(corpo).digest("hex")}`;
}

function iguais(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const SEM_ASSINATURA = "Assinatura inválida.";

/**
 * The WhatsApp Cloud API's webhook: the verification handshake, and notifications accepted only
 * with a valid signature over the raw body. A notification is answered once it is durably kept;
 * it is handled after the reply.
 */
export function rotasWebhook(
  app: FastifyInstance,
  { tokenVerificacao, segredoApp }: OpcoesWebhook,
  notificacoes: NotificacoesWhatsApp,
): void {
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    CAMINHO_WEBHOOK,
    async (request, reply) => {
      const {
        "hub.mode": modo,
        "hub.verify_token": token,
        "hub.challenge": desafio,
      } = request.query;
      if (
        modo !== "subscribe" ||
        typeof token !== "string" ||
        typeof desafio !== "string" ||
        !iguais(token, tokenVerificacao)
      ) {
        throw new ErroHttp(403, "Verificação recusada.");
      }
      return reply.type("text/plain; charset=utf-8").send(desafio);
    },
  );

  // its own scope: the signature is over the bytes as sent, so the body is read raw
  app.register(async (escopo) => {
    escopo.removeAllContentTypeParsers();
    escopo.addContentTypeParser(
      "application/json",
      { parseAs: "buffer", bodyLimit: LIMITE_WEBHOOK },
      (_request, corpo, feito) => feito(null, corpo),
    );
    escopo.setErrorHandler((erro: FastifyError, request, reply) =>
      erro.code === "FST_ERR_CTP_BODY_TOO_LARGE"
        ? reply.code(413).send({ erro: "A notificação passa do limite de 256 KB." })
        : responderErro(erro, request, reply),
    );
    escopo.post(CAMINHO_WEBHOOK, async (request, reply) => {
      const corpo = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const assinatura = request.headers["x-hub-signature-256"];
      if (typeof assinatura !== "string" || !iguais(assinatura, assinaturaDe(corpo, segredoApp))) {
        // the body is never written: it may be anyone's
        request.log.warn("notificação do WhatsApp com assinatura inválida, recusada");
        throw new ErroHttp(401, SEM_ASSINATURA);
      }
      const texto = corpo.toString("utf8");
      let lido: unknown;
      try {
        lido = JSON.parse(texto);
      } catch {
        throw new ErroHttp(400, "A notificação não é um JSON válido.");
      }
      if (
        typeof lido !== "object" ||
        lido === null ||
        (lido as { object?: unknown }).object !== "whatsapp_business_account" ||
        !Array.isArray((lido as { entry?: unknown }).entry)
      ) {
        throw new ErroHttp(400, "Notificação desconhecida.");
      }
      if (!(await notificacoes.guardar(texto))) {
        throw new ErroHttp(409, "Notificação já recebida.");
      }
      notificacoes.acordar();
      return reply.code(200).send({ ok: true });
    });
  });
}

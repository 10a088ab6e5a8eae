import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { BancoIndisponivel } from "./banco";

/** A refusal whose message the app shows to the user as it stands. */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    mensagem: string,
    readonly esperarSegundos?: number,
  ) {
    super(mensagem);
  }
}

const FALHA_INTERNA = "Não foi possível concluir.";
const BANCO_OCUPADO = "O serviço está ocupado agora. Tente de novo em instantes.";
/** Seconds a client waits before trying again when the database is out of reach. */
export const ESPERA_BANCO_S = 5;

/**
 * What the log keeps of an error. A database's error is its code and constraint only: its
 * message or detail may quote a row's value (a push token, a number).
 */
export function resumoDoErro(erro: unknown): {
  type: string;
  message: string;
  stack: string;
  code?: string;
  constraint?: string;
} {
  if (!(erro instanceof Error)) return { type: typeof erro, message: "", stack: "" };
  const { code, constraint, severity } = erro as {
    code?: unknown;
    constraint?: unknown;
    severity?: unknown;
  };
  const doBanco =
    severity !== undefined || erro.name === "SqliteError" || erro instanceof BancoIndisponivel;
  if (doBanco && typeof code === "string") {
    return {
      type: erro.name,
      message: "erro do banco de dados",
      stack: "",
      code,
      ...(typeof constraint === "string" ? { constraint } : {}),
    };
  }
  return { type: erro.name, message: erro.message, stack: erro.stack ?? "" };
}

const MENSAGENS_DO_FRAMEWORK: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "Os dados enviados não são um JSON válido.",
  FST_ERR_CTP_BODY_TOO_LARGE: "Os dados enviados passam do limite de 16 KB.",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Envie os dados em JSON (Content-Type: application/json).",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "O tamanho dos dados enviados não confere.",
  FST_ERR_BAD_URL: "Endereço inválido.",
};

export function responderErro(
  erro: FastifyError | ErroHttp | BancoIndisponivel,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (erro instanceof ErroHttp) {
    if (erro.esperarSegundos !== undefined) reply.header("Retry-After", erro.esperarSegundos);
    return reply.code(erro.status).send({ erro: erro.message });
  }
  if (erro instanceof BancoIndisponivel) {
    request.log.warn({ err: erro }, "banco de dados indisponível");
    reply.header("Retry-After", ESPERA_BANCO_S);
    return reply.code(503).send({ erro: BANCO_OCUPADO });
  }
  const status = erro.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const mensagem = MENSAGENS_DO_FRAMEWORK[erro.code] ?? "Pedido inválido.";
    return reply.code(status).send({ erro: mensagem });
  }
  request.log.error({ err: erro }, "falha interna");
  return reply.code(500).send({ erro: FALHA_INTERNA });
}

/** Every failure leaves as {"erro": "..."}, those raised by the framework included. */
export function tratarErros(app: FastifyInstance): void {
  app.setErrorHandler(responderErro);
  // HTTP/1.1 requires Host; Node's own check (turned off in app.ts) answers an empty 400
  app.addHook("onRequest", async (request, reply) => {
    if (request.raw.httpVersion === "1.1" && request.headers.host === undefined) {
      return reply.code(400).send({ erro: "Pedido inválido." });
    }
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ erro: "Endereço não encontrado." }),
  );
}

const FALHAS_DA_CONEXAO: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "O pedido demorou demais para chegar. Tente de novo."],
  HPE_HEADER_OVERFLOW: [431, "Os cabeçalhos do pedido passam do limite."],
};

/**
 * A request the HTTP parser refused, or one that did not arrive in time, never reaches Fastify's
 * error handler: its reply is written on the socket, in the same {"erro": "..."} form.
 */
export function responderFalhaDaConexao(erro: Error & { code?: string }, socket: Socket): void {
  if (erro.code === "ECONNRESET" || socket.destroyed) return;
  const [status, mensagem] = FALHAS_DA_CONEXAO[erro.code ?? ""] ?? [400, "Pedido inválido."];
  const corpo = JSON.stringify({ erro: mensagem });
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.write(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\n` +
      "Content-Type: application/json; charset=utf-8\r\n" +
      `Content-Length: ${Buffer.byteLength(corpo)}\r\nConnection: close\r\n\r\n${corpo}`,
    () => socket.destroy(),
  );
}

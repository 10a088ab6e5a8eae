import { join } from "node:path";

import Database from "better-sqlite3";

import type { StatusPrazo } from "../contrato";
import { SERVICO } from "./apoio";

export interface MensagemEnviada {
  id: number;
  para: string;
  tipo: string;
  texto: string;
  em: string;
  /** `pendente`, `enviada`, `entregue`, `lida`, `falhou` or `descartada`. */
  estado: string;
}

export interface RespostaRecebida {
  origem: string;
  em: number;
}

/** What the service's development outbox holds for a number (digits, with or without 55). */
export async function mensagensPara(digitos: string): Promise<MensagemEnviada[]> {
  const resposta = await fetch(`${SERVICO()}/dev/mensagens?para=${digitos}`);
  return (await resposta.json()) as MensagemEnviada[];
}

/** The newest code (sign-up or deletion) sent to the number, as a person reads it on WhatsApp. */
export async function ultimoCodigo(digitos: string): Promise<string> {
  const codigos = (await mensagensPara(digitos)).filter((m) => m.tipo === "codigo");
  const codigo = /\b\d{6}\b/.exec(codigos.at(-1)?.texto ?? "")?.[0];
  if (!codigo) throw new Error(`nenhum código enviado para ${digitos}`);
  return codigo;
}

/**
 * Every answer the service counted for an account, oldest first, with the origin the phone told.
 * Read straight from the service's SQLite file: the contract has no route that shows the origin.
 */
export function respostasDe(digitos: string): RespostaRecebida[] {
  const banco = new Database(join(process.env.E2E_DADOS ?? "", "contas.sqlite"), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return banco
      .prepare<[string], RespostaRecebida>(
        `SELECT r.origem AS origem, r.em AS em FROM respostas r
         JOIN contas c ON c.id = r.conta_id WHERE c.telefone = ? ORDER BY r.em`,
      )
      .all(`55${digitos}`);
  } finally {
    banco.close();
  }
}

/**
 * The account's deadline as the service holds it, asked with the phone's own access token; the
 * service always sends the last answer's time.
 */
export async function statusNoServico(token: string): Promise<Required<StatusPrazo>> {
  const resposta = await fetch(`${SERVICO()}/api/eu`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!resposta.ok) throw new Error(`GET /api/eu respondeu ${resposta.status}`);
  return ((await resposta.json()) as { status: Required<StatusPrazo> }).status;
}

/** Moves the service's clock forward; the page's phone follows it at its next poll. */
export async function adiantarServico(ms: number): Promise<void> {
  const resposta = await fetch(`${SERVICO()}/dev/relogio`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ avancar_ms: Math.ceil(ms) }),
  });
  if (!resposta.ok) throw new Error(`POST /dev/relogio respondeu ${resposta.status}`);
}

export async function relogioDoServico(): Promise<{ agora: number; desvio: number }> {
  const resposta = await fetch(`${SERVICO()}/dev/relogio`);
  const { agora, desvio_ms } = (await resposta.json()) as { agora: string; desvio_ms: number };
  return { agora: Date.parse(agora), desvio: desvio_ms };
}

/** A service call with the phone's token, for what a second phone of the same person would do. */
export async function chamarServico(
  token: string,
  metodo: string,
  caminho: string,
  corpo?: unknown,
): Promise<Response> {
  return fetch(`${SERVICO()}${caminho}`, {
    method: metodo,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(corpo === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
}

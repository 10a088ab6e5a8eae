import { createHmac, timingSafeEqual } from "node:crypto";

import type { Botao } from "./mensageiro";

/** The titles of the quick replies, as the templates register them. */
export const COMBINADO = "Combinado";
export const NAO_QUERO = "Não quero receber";
export const ESTOU_BEM = "Estou bem";

// 22 characters of base64url: 132 bits of the HMAC, far past guessing, short in a payload
const TAMANHO_MAC = 22;

function mac(chave: string, texto: string): string {
  return createHmac("sha256", chave).update(texto).digest("base64url").slice(0, TAMANHO_MAC);
}

/** `partes` joined with their signature: the payload a button hands back to the service. */
function assinar(chave: string, partes: readonly string[]): string {
  const texto = partes.join(".");
  return `${texto}.${mac(chave, texto)}`;
}

/** The parts of a payload this service signed with `chave`; null for any other. */
function conferir(chave: string, payload: string): string[] | null {
  const ponto = payload.lastIndexOf(".");
  if (ponto <= 0) return null;
  const texto = payload.slice(0, ponto);
  const dado = Buffer.from(payload.slice(ponto + 1));
  const certo = Buffer.from(mac(chave, texto));
  if (dado.length !== certo.length || !timingSafeEqual(dado, certo)) return null;
  return texto.split(".");
}

export type Pressionado =
  | { tipo: "contato"; contatoId: number; aceita: boolean }
  | { tipo: "pessoa"; contaId: number; silencioDesde: number };

const INTEIRO = /^(0|[1-9]\d{0,15})$/;

/**
 * The payloads of the service's quick replies, signed under the key: a contact's answer to
 * the invitation names the contact, and the person's "Estou bem" names the account and the
 * silence it answers (the last answer it followed), so a forged payload, or one kept from an
 * earlier silence, counts for nothing.
 */
export interface Botoes {
  convite(contatoId: number): Botao[];
  estouBem(contaId: number, silencioDesde: number): Botao;
  ler(payload: string): Pressionado | null;
}

export function criarBotoes(chave: string): Botoes {
  return {
    convite: (contatoId) => [
      { titulo: COMBINADO, payload: assinar(chave, ["c", String(contatoId), "s"]) },
      { titulo: NAO_QUERO, payload: assinar(chave, ["c", String(contatoId), "n"]) },
    ],
    estouBem: (contaId, silencioDesde) => ({
      titulo: ESTOU_BEM,
      payload: assinar(chave, ["p", String(contaId), String(silencioDesde)]),
    }),
    ler(payload) {
      const partes = conferir(chave, payload);
      if (partes === null || partes.length !== 3) return null;
      const [tipo, id, valor] = partes as [string, string, string];
      if (!INTEIRO.test(id)) return null;
      if (tipo === "c" && (valor === "s" || valor === "n")) {
        return { tipo: "contato", contatoId: Number(id), aceita: valor === "s" };
      }
      if (tipo === "p" && INTEIRO.test(valor)) {
        return { tipo: "pessoa", contaId: Number(id), silencioDesde: Number(valor) };
      }
      return null;
    },
  };
}

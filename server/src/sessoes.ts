import { createHash, randomBytes } from "node:crypto";

import type { FastifyRequest } from "fastify";

import type { Banco } from "./banco";
import { ErroHttp } from "./erros";
import type { Relogio } from "./relogio";

export interface Sessoes {
  /** A new access token for the account; only its SHA-256 is kept. */
  emitir(contaId: number): Promise<string>;
  /** The account of the request's bearer token, or a 401. */
  exigir(request: FastifyRequest): Promise<number>;
}

// 32 random bytes in base64url are 43 characters without padding
const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/i;

export const SEM_SESSAO = "Sua sessão não vale mais. Entre de novo com o seu número.";

function resumo(token: string): Buffer {
  return createHash("sha256").update(token).digest();
}

export function criarSessoes(banco: Banco, relogio: Relogio): Sessoes {
  return {
    async emitir(contaId) {
      const token = randomBytes(32).toString("base64url");
      await banco.executar("INSERT INTO tokens (hash, conta_id, criado_em) VALUES (?, ?, ?)", [
        resumo(token),
        contaId,
        relogio.agora(),
      ]);
      return token;
    },
    async exigir(request) {
      const token = BEARER.exec(request.headers.authorization ?? "")?.[1];
      const linha =
        token === undefined
          ? undefined
          : await banco.um<{ conta_id: number }>("SELECT conta_id FROM tokens WHERE hash = ?", [
              resumo(token),
            ]);
      if (linha === undefined) throw new ErroHttp(401, SEM_SESSAO);
      return linha.conta_id;
    },
  };
}

import type { Contato } from "../../contrato";
import type { Banco } from "./banco";
import { ErroHttp } from "./erros";
import { MAX_CONTATOS } from "./perfil";

export interface Contatos {
  adicionar(contaId: number, nome: string, telefone: string): Promise<Contato>;
  /** False when the contact is unknown or belongs to another account. */
  remover(contaId: number, contatoId: number): Promise<boolean>;
}

export function criarContatos(banco: Banco): Contatos {
  return {
    adicionar: (contaId, nome, telefone) =>
      banco.transacao(async (tx) => {
        // the account's row is held until the commit: additions from several processes take
        // their turn, so the limit holds
        const dono = await tx.um<{ telefone: string }>(
          `SELECT telefone FROM contas WHERE id = ?${banco.dialeto.travar}`,
          [contaId],
        );
        if (dono?.telefone === telefone) {
          throw new ErroHttp(400, "Esse é o seu próprio número. Escolha outra pessoa.");
        }
        const atuais = await tx.todos<{ telefone: string }>(
          "SELECT telefone FROM contatos WHERE conta_id = ?",
          [contaId],
        );
        if (atuais.some((contato) => contato.telefone === telefone)) {
          throw new ErroHttp(409, "Esse número já está na sua lista.");
        }
        if (atuais.length >= MAX_CONTATOS) {
          throw new ErroHttp(409, `Limite de ${MAX_CONTATOS} contatos. Remova um para trocar.`);
        }
        const linha = await tx.um<{ id: number }>(
          "INSERT INTO contatos (conta_id, nome, telefone) VALUES (?, ?, ?) RETURNING id",
          [contaId, nome, telefone],
        );
        if (linha === undefined) throw new Error("contato não gravado");
        return { id: linha.id, nome, telefone };
      }),
    remover: async (contaId, contatoId) =>
      (await banco.executar("DELETE FROM contatos WHERE id = ? AND conta_id = ?", [
        contatoId,
        contaId,
      ])) > 0,
  };
}

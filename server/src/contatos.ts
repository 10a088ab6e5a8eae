import type { Contato } from "../../contrato";
import type { Banco } from "./banco";
import type { Botoes } from "./botoes";
import { ErroHttp } from "./erros";
import type { Mensageiro } from "./mensageiro";
import { MAX_CONTATOS } from "./perfil";
import { dadosConvite, textoConvite } from "./textos";

export interface Contatos {
  adicionar(contaId: number, nome: string, telefone: string): Promise<Contato>;
  /** False when the contact is unknown or belongs to another account. */
  remover(contaId: number, contatoId: number): Promise<boolean>;
}

/**
 * With `convidar`, a contact added is asked by WhatsApp whether they agree, and waits for the
 * answer; without it (no webhook to hear the answer) the contact counts as agreed.
 */
export function criarContatos(
  banco: Banco,
  convidar?: { mensageiro: Mensageiro; botoes: Botoes },
): Contatos {
  return {
    adicionar: (contaId, nome, telefone) =>
      banco.transacao(async (tx) => {
        // the account's row is held until the commit: additions from several processes take
        // their turn, so the limit holds
        const dono = await tx.um<{ telefone: string; nome: string }>(
          `SELECT telefone, nome FROM contas WHERE id = ?${banco.dialeto.travar}`,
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
        const estado = convidar === undefined ? "confirmado" : "aguardando";
        const linha = await tx.um<{ id: number }>(
          `INSERT INTO contatos (conta_id, nome, telefone, estado) VALUES (?, ?, ?, ?)
           RETURNING id`,
          [contaId, nome, telefone, estado],
        );
        if (linha === undefined || dono === undefined) throw new Error("contato não gravado");
        // the invitation commits with the contact, so no contact is ever added unasked
        await convidar?.mensageiro.enfileirar(tx, {
          para: telefone,
          modelo: "convite",
          texto: textoConvite(nome, dono.nome),
          parametros: dadosConvite(nome, dono.nome),
          botoes: convidar.botoes.convite(linha.id),
          contaId,
        });
        return { id: linha.id, nome, telefone, estado };
      }),
    remover: async (contaId, contatoId) =>
      (await banco.executar("DELETE FROM contatos WHERE id = ? AND conta_id = ?", [
        contatoId,
        contaId,
      ])) > 0,
  };
}

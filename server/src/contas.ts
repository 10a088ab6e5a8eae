import type { Banco } from "./banco";
import type { CaixaSaida } from "./caixa-saida";
import type { DadosCadastro } from "./codigos";
import type { Relogio } from "./relogio";

export interface Contas {
  /** Creates the account on its first confirmed code, or applies the new name and birth date. */
  entrar(telefone: string, dados: DadosCadastro): Promise<number>;
  telefoneDe(contaId: number): Promise<string | undefined>;
  /** Removes the account and everything kept about it at once, its messages included. */
  apagar(contaId: number): Promise<void>;
}

export function criarContas(banco: Banco, relogio: Relogio, caixa: CaixaSaida): Contas {
  return {
    async entrar(numero, { nome, nascimento }) {
      const agora = relogio.agora();
      // the account starts as if answered at its creation, so the first deadline is 48 hours away
      const linha = await banco.um<{ id: number }>(
        `INSERT INTO contas (telefone, nome, nascimento, criado_em, ultimo_ok_em)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (telefone) DO UPDATE SET nome = excluded.nome, nascimento = excluded.nascimento
         RETURNING id`,
        [numero, nome, nascimento, agora, agora],
      );
      if (linha === undefined) throw new Error("conta não gravada");
      return linha.id;
    },
    telefoneDe: async (contaId) =>
      (await banco.um<{ telefone: string }>("SELECT telefone FROM contas WHERE id = ?", [contaId]))
        ?.telefone,
    async apagar(contaId) {
      await banco.transacao(async (tx) => {
        // the account's row first: a sweep under way finishes with it before this goes on, and
        // a later one passes over it, so nothing is queued for an account being deleted
        const linha = await tx.um<{ telefone: string }>(
          `SELECT telefone FROM contas WHERE id = ?${banco.dialeto.travar}`,
          [contaId],
        );
        if (linha === undefined) return;
        await tx.executar("DELETE FROM contatos WHERE conta_id = ?", [contaId]);
        await tx.executar("DELETE FROM respostas WHERE conta_id = ?", [contaId]);
        await tx.executar("DELETE FROM tokens WHERE conta_id = ?", [contaId]);
        await tx.executar("DELETE FROM codigos WHERE telefone = ?", [linha.telefone]);
        // the number's code requests go too: they would name it for another hour
        await tx.executar("DELETE FROM pedidos_codigo WHERE telefone = ?", [linha.telefone]);
        await caixa.apagarDaConta(tx, contaId, linha.telefone);
        await tx.executar("DELETE FROM contas WHERE id = ?", [contaId]);
      });
      await banco.apagarRastros();
    },
  };
}

import type { Banco } from "./banco";
import type { CaixaSaida } from "./caixa-saida";
import type { DadosCadastro } from "./codigos";
import type { Relogio } from "./relogio";

export interface Contas {
  /** Creates the account on its first confirmed code, or applies the new name and birth date. */
  entrar(telefone: string, dados: DadosCadastro): number;
  telefoneDe(contaId: number): string | undefined;
  /** Removes the account and everything kept about it at once, its messages included. */
  apagar(contaId: number): void;
}

export function criarContas(banco: Banco, relogio: Relogio, caixa: CaixaSaida): Contas {
  const porTelefone = banco.prepare<[string], { id: number }>(
    "SELECT id FROM contas WHERE telefone = ?",
  );
  const telefone = banco.prepare<[number], { telefone: string }>(
    "SELECT telefone FROM contas WHERE id = ?",
  );
  const atualizar = banco.prepare("UPDATE contas SET nome = ?, nascimento = ? WHERE id = ?");
  // the account starts as if answered at its creation, so the first deadline is 48 hours away
  const inserir = banco.prepare(
    `INSERT INTO contas (telefone, nome, nascimento, criado_em, ultimo_ok_em)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const apagarContatos = banco.prepare("DELETE FROM contatos WHERE conta_id = ?");
  const apagarRespostas = banco.prepare("DELETE FROM respostas WHERE conta_id = ?");
  const apagarTokens = banco.prepare("DELETE FROM tokens WHERE conta_id = ?");
  const apagarCodigos = banco.prepare("DELETE FROM codigos WHERE telefone = ?");
  const apagarConta = banco.prepare("DELETE FROM contas WHERE id = ?");

  const entrar = banco.transaction((numero: string, { nome, nascimento }: DadosCadastro) => {
    const existente = porTelefone.get(numero);
    if (existente !== undefined) {
      atualizar.run(nome, nascimento, existente.id);
      return existente.id;
    }
    const agora = relogio.agora();
    return Number(inserir.run(numero, nome, nascimento, agora, agora).lastInsertRowid);
  });

  const apagar = banco.transaction((contaId: number) => {
    const linha = telefone.get(contaId);
    if (linha === undefined) return;
    apagarContatos.run(contaId);
    apagarRespostas.run(contaId);
    apagarTokens.run(contaId);
    apagarCodigos.run(linha.telefone);
    caixa.apagarDaConta(contaId, linha.telefone);
    apagarConta.run(contaId);
  });

  return {
    entrar: (numero, dados) => entrar(numero, dados),
    telefoneDe: (contaId) => telefone.get(contaId)?.telefone,
    apagar: (contaId) => apagar(contaId),
  };
}

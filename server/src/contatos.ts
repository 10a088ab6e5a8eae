import type { Banco } from "./banco";
import { ErroHttp } from "./erros";
import { MAX_CONTATOS, type Contato } from "./perfil";

export interface Contatos {
  adicionar(contaId: number, nome: string, telefone: string): Contato;
  /** False when the contact is unknown or belongs to another account. */
  remover(contaId: number, contatoId: number): boolean;
}

export function criarContatos(banco: Banco): Contatos {
  const dono = banco.prepare<[number], { telefone: string }>(
    "SELECT telefone FROM contas WHERE id = ?",
  );
  const daConta = banco.prepare<[number], { telefone: string }>(
    "SELECT telefone FROM contatos WHERE conta_id = ?",
  );
  const inserir = banco.prepare("INSERT INTO contatos (conta_id, nome, telefone) VALUES (?, ?, ?)");
  const apagar = banco.prepare("DELETE FROM contatos WHERE id = ? AND conta_id = ?");

  const adicionar = banco.transaction((contaId: number, nome: string, telefone: string) => {
    if (dono.get(contaId)?.telefone === telefone) {
      throw new ErroHttp(400, "Esse é o seu próprio número. Escolha outra pessoa.");
    }
    const atuais = daConta.all(contaId);
    if (atuais.some((contato) => contato.telefone === telefone)) {
      throw new ErroHttp(409, "Esse número já está na sua lista.");
    }
    if (atuais.length >= MAX_CONTATOS) {
      throw new ErroHttp(409, `Limite de ${MAX_CONTATOS} contatos. Remova um para trocar.`);
    }
    const id = Number(inserir.run(contaId, nome, telefone).lastInsertRowid);
    return { id, nome, telefone };
  });

  return {
    adicionar: (contaId, nome, telefone) => adicionar(contaId, nome, telefone),
    remover: (contaId, contatoId) => apagar.run(contatoId, contaId).changes > 0,
  };
}

/*
 * Assembles an account's profile from two separate reads, first its row in `contas` and then its
 * contacts, and resolves to undefined when the row doesn't exist. Stored settings pass through one
 * converter, which the preferences module also uses, so both give the app the same shape.
 */
import type { ConfigNotificacoes, Contato, Perfil } from "../../contrato";
import type { Banco } from "./banco";
import { statusPrazo } from "./prazo";

export const MAX_CONTATOS = 3;

/** The daily-question settings as the accounts table keeps them. */
export interface LinhaConfig {
  /**
   * Kept as a number: `configDe` reads exactly 1 as on and any other value as off. `hora_definida`
   * follows the same rule.
   */
  aviso_ativo: number;
  hora_aviso: string;
  hora_definida: number;
  insistir_min: number;
}

interface LinhaConta extends LinhaConfig {
  nome: string;
  telefone: string;
  ultimo_ok_em: number;
  alertado_em: number | null;
}

export function configDe(linha: LinhaConfig): ConfigNotificacoes {
  return {
    ativo: linha.aviso_ativo === 1,
    hora: linha.hora_aviso,
    insistir_min: linha.insistir_min,
    hora_definida: linha.hora_definida === 1,
  };
}

export function criarLeitorPerfil(banco: Banco): (contaId: number) => Promise<Perfil | undefined> {
  return async (contaId) => {
    const linha = await banco.um<LinhaConta>(
      `SELECT nome, telefone, ultimo_ok_em, alertado_em, aviso_ativo, hora_aviso, hora_definida,
              insistir_min
       FROM contas WHERE id = ?`,
      [contaId],
    );
    // Returning here also spares the contacts query for an account that is gone.
    if (linha === undefined) return undefined;
    return {
      nome: linha.nome,
      telefone: linha.telefone,
      contatos: await banco.todos<Contato>(
        "SELECT id, nome, telefone, estado FROM contatos WHERE conta_id = ? ORDER BY id",
        [contaId],
      ),
      max_contatos: MAX_CONTATOS,
      notificacoes: configDe(linha),
      status: statusPrazo(linha.ultimo_ok_em, linha.alertado_em),
    };
  };
}

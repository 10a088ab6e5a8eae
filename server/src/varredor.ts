import { setImmediate as aVez } from "node:timers/promises";

import type { Banco, Consulta } from "./banco";
import type { Botoes } from "./botoes";
import { RETENCAO_SAIDA_DIAS, type CaixaSaida } from "./caixa-saida";
import { VALIDADE_CODIGO } from "./codigos";
import { AVISO_HORAS, HORA_MS, PRAZO_HORAS } from "./prazo";
import type { Relogio } from "./relogio";
import { dadosAlerta, dadosLembrete, textoAlerta, textoAviso, textoLembrete } from "./textos";

export interface ResultadoVarredura {
  avisos: number;
  alertas: number;
}

export interface Varredor {
  /** Sweeps now, once the sweep under way (if any) is over: development's /dev/varrer. */
  varrer(): Promise<ResultadoVarredura>;
  /**
   * The timer's sweep: none (null) while one runs, so sweeps that last longer than the
   * interval are skipped instead of piling up behind each other.
   */
  seLivre(): Promise<ResultadoVarredura> | null;
}

interface Atrasada {
  id: number;
  nome: string;
  telefone: string;
  ultimo_ok_em: number;
  push_token: string | null;
}

// small batches keep each transaction short; between them requests get their turn
const LOTE = 200;
const DIA_MS = 24 * HORA_MS;
/** How long the answer history is kept. */
export const RETENCAO_DIAS = 400;

/**
 * Queues the 42-hour warning and the 48-hour alerts of each cycle. The messages and the mark
 * that the cycle was handled commit in one transaction, so a restart never queues them twice;
 * the sender delivers them after the commit.
 */
/** Wraps one sweep, e.g. to time it; the sweep as it is by default. */
export type Medir = <T>(varrer: () => Promise<T>) => () => Promise<T>;

export function criarVarredor(
  banco: Banco,
  relogio: Relogio,
  caixa: CaixaSaida,
  medir: Medir = (varrer) => varrer,
  /** With them, the warning also goes by WhatsApp, with the button "Estou bem". */
  botoes?: Botoes,
): Varredor {
  // each process takes its own batch of accounts and passes over those another holds, so two
  // sweepers never queue the same warning or alert
  const atrasadas = (condicao: string) =>
    `SELECT id, nome, telefone, ultimo_ok_em, push_token FROM contas
     WHERE alerta_em IS NULL AND ${condicao}ultimo_ok_em <= ?
     ORDER BY ultimo_ok_em LIMIT ?${banco.dialeto.reservar}`;

  // a contact who declined, or whose number cannot receive WhatsApp, is never alerted
  async function contatosDe(tx: Consulta, contas: readonly Atrasada[]) {
    const porConta = new Map<number, { nome: string; telefone: string }[]>();
    if (contas.length === 0) return porConta;
    const linhas = await tx.todos<{ conta_id: number; nome: string; telefone: string }>(
      `SELECT conta_id, nome, telefone FROM contatos
       WHERE conta_id IN (${contas.map(() => "?").join(", ")})
         AND estado NOT IN ('recusado', 'sem_whatsapp')
       ORDER BY conta_id, id`,
      contas.map((conta) => conta.id),
    );
    for (const { conta_id, ...contato } of linhas) {
      porConta.set(conta_id, [...(porConta.get(conta_id) ?? []), contato]);
    }
    return porConta;
  }

  const alertarLote = (agora: number) =>
    banco.transacao(async (tx) => {
      const contas = await tx.todos<Atrasada>(atrasadas(""), [agora - PRAZO_HORAS * HORA_MS, LOTE]);
      const contatos = await contatosDe(tx, contas);
      let enfileirados = 0;
      for (const conta of contas) {
        for (const contato of contatos.get(conta.id) ?? []) {
          const dados = {
            contato: contato.nome,
            nome: conta.nome,
            telefone: conta.telefone,
            semResposta: agora - conta.ultimo_ok_em,
          };
          await caixa.enfileirar(tx, {
            para: contato.telefone,
            modelo: "alerta",
            texto: textoAlerta(dados),
            parametros: dadosAlerta(dados),
            contaId: conta.id,
          });
          enfileirados += 1;
        }
        // an account alerted before its warning went out gets no late warning
        await tx.executar(
          "UPDATE contas SET alerta_em = ?, avisado_em = coalesce(avisado_em, ?) WHERE id = ?",
          [agora, agora, conta.id],
        );
      }
      return { contas: contas.length, enfileirados };
    });

  const avisarLote = (agora: number) =>
    banco.transacao(async (tx) => {
      const contas = await tx.todos<Atrasada>(atrasadas("avisado_em IS NULL AND "), [
        agora - AVISO_HORAS * HORA_MS,
        LOTE,
      ]);
      for (const conta of contas) {
        const semResposta = agora - conta.ultimo_ok_em;
        const faltam = PRAZO_HORAS * HORA_MS - semResposta;
        await caixa.enfileirar(tx, {
          para: conta.telefone,
          modelo: "aviso",
          texto: textoAviso(semResposta, faltam),
          parametros: [],
          contaId: conta.id,
          pushToken: conta.push_token,
        });
        // a second way to answer, for a push that never arrives
        if (botoes !== undefined) {
          await caixa.enfileirar(tx, {
            para: conta.telefone,
            modelo: "lembrete",
            texto: textoLembrete(conta.nome, semResposta, faltam),
            parametros: dadosLembrete(conta.nome, semResposta, faltam),
            botoes: [botoes.estouBem(conta.id, conta.ultimo_ok_em)],
            contaId: conta.id,
          });
        }
        await tx.executar("UPDATE contas SET avisado_em = ? WHERE id = ?", [agora, conta.id]);
      }
      return contas.length;
    });

  async function varrer(): Promise<ResultadoVarredura> {
    // the clock as the database has it now, the development offset another process moved included
    await relogio.acertar();
    const agora = relogio.agora();
    const resultado = { avisos: 0, alertas: 0 };
    for (let lote = await alertarLote(agora); lote.contas > 0; lote = await alertarLote(agora)) {
      resultado.alertas += lote.enfileirados;
      await aVez();
    }
    for (let lote = await avisarLote(agora); lote > 0; lote = await avisarLote(agora)) {
      resultado.avisos += lote;
      await aVez();
    }
    await banco.executar("DELETE FROM respostas WHERE recebido_em < ?", [
      agora - RETENCAO_DIAS * DIA_MS,
    ]);
    await caixa.esquecerCodigos(agora - VALIDADE_CODIGO);
    while ((await caixa.podar(agora - RETENCAO_SAIDA_DIAS * DIA_MS)) > 0) await aVez();
    return resultado;
  }

  // two sweeps of one process never run at once
  let corrente: Promise<ResultadoVarredura> | null = null;
  function correr(): Promise<ResultadoVarredura> {
    const esta = medir(varrer)().finally(() => {
      if (corrente === esta) corrente = null;
    });
    corrente = esta;
    return esta;
  }
  return {
    varrer: () => (corrente === null ? correr() : corrente.then(correr, correr)),
    seLivre: () => (corrente === null ? correr() : null),
  };
}

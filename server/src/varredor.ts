import { setImmediate as aVez } from "node:timers/promises";

import type { Banco } from "./banco";
import type { CaixaSaida } from "./caixa-saida";
import { VALIDADE_CODIGO } from "./codigos";
import { AVISO_HORAS, HORA_MS, PRAZO_HORAS } from "./prazo";
import type { Relogio } from "./relogio";
import { dadosAlerta, textoAlerta, textoAviso } from "./textos";

export interface ResultadoVarredura {
  avisos: number;
  alertas: number;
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
export function criarVarredor(
  banco: Banco,
  relogio: Relogio,
  caixa: CaixaSaida,
): () => Promise<ResultadoVarredura> {
  const semAlerta = banco.prepare<[number, number], Atrasada>(
    `SELECT id, nome, telefone, ultimo_ok_em, push_token FROM contas
     WHERE alerta_em IS NULL AND ultimo_ok_em <= ? ORDER BY ultimo_ok_em LIMIT ?`,
  );
  const semAviso = banco.prepare<[number, number], Atrasada>(
    `SELECT id, nome, telefone, ultimo_ok_em, push_token FROM contas
     WHERE alerta_em IS NULL AND avisado_em IS NULL AND ultimo_ok_em <= ?
     ORDER BY ultimo_ok_em LIMIT ?`,
  );
  const contatos = banco.prepare<[number], { nome: string; telefone: string }>(
    "SELECT nome, telefone FROM contatos WHERE conta_id = ? ORDER BY id",
  );
  // an account alerted before its warning went out gets no late warning
  const marcarAlerta = banco.prepare(
    "UPDATE contas SET alerta_em = ?, avisado_em = coalesce(avisado_em, ?) WHERE id = ?",
  );
  const marcarAviso = banco.prepare("UPDATE contas SET avisado_em = ? WHERE id = ?");
  const historicoAntigo = banco.prepare("DELETE FROM respostas WHERE recebido_em < ?");

  const alertarLote = banco.transaction((agora: number) => {
    const contas = semAlerta.all(agora - PRAZO_HORAS * HORA_MS, LOTE);
    let enfileirados = 0;
    for (const conta of contas) {
      for (const contato of contatos.all(conta.id)) {
        const dados = {
          contato: contato.nome,
          nome: conta.nome,
          telefone: conta.telefone,
          semResposta: agora - conta.ultimo_ok_em,
        };
        caixa.enfileirar({
          para: contato.telefone,
          modelo: "alerta",
          texto: textoAlerta(dados),
          parametros: dadosAlerta(dados),
          contaId: conta.id,
        });
        enfileirados += 1;
      }
      marcarAlerta.run(agora, agora, conta.id);
    }
    return { contas: contas.length, enfileirados };
  });

  const avisarLote = banco.transaction((agora: number) => {
    const contas = semAviso.all(agora - AVISO_HORAS * HORA_MS, LOTE);
    for (const conta of contas) {
      const semResposta = agora - conta.ultimo_ok_em;
      caixa.enfileirar({
        para: conta.telefone,
        modelo: "aviso",
        texto: textoAviso(semResposta, PRAZO_HORAS * HORA_MS - semResposta),
        parametros: [],
        contaId: conta.id,
        pushToken: conta.push_token,
      });
      marcarAviso.run(agora, conta.id);
    }
    return contas.length;
  });

  async function varrer(): Promise<ResultadoVarredura> {
    const agora = relogio.agora();
    const resultado = { avisos: 0, alertas: 0 };
    for (let lote = alertarLote(agora); lote.contas > 0; lote = alertarLote(agora)) {
      resultado.alertas += lote.enfileirados;
      await aVez();
    }
    for (let lote = avisarLote(agora); lote > 0; lote = avisarLote(agora)) {
      resultado.avisos += lote;
      await aVez();
    }
    historicoAntigo.run(agora - RETENCAO_DIAS * DIA_MS);
    caixa.esquecerCodigos(agora - VALIDADE_CODIGO);
    return resultado;
  }

  // two sweeps never run at once: a second one waits for the first
  let corrente: Promise<unknown> = Promise.resolve();
  return () => {
    const proxima = corrente.then(varrer, varrer);
    corrente = proxima;
    return proxima;
  };
}

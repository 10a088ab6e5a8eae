import type { Banco } from "./banco";
import type { Mensageiro } from "./mensageiro";
import { AVISO_HORAS, HORA_MS, PRAZO_HORAS } from "./prazo";
import type { Relogio } from "./relogio";
import { textoAlerta, textoAviso } from "./textos";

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

// small batches keep each transaction short while requests wait
const LOTE = 200;

/**
 * Sends the 42-hour warning and the 48-hour alert of each cycle. A message and the mark that it
 * went out commit in the same transaction, so a restart never sends one twice.
 */
export function criarVarredor(
  banco: Banco,
  relogio: Relogio,
  mensageiro: Mensageiro,
): () => ResultadoVarredura {
  const semAlerta = banco.prepare<[number, number], Atrasada>(
    `SELECT id, nome, telefone, ultimo_ok_em, push_token FROM contas
     WHERE alertado_em IS NULL AND ultimo_ok_em <= ? ORDER BY ultimo_ok_em LIMIT ?`,
  );
  const semAviso = banco.prepare<[number, number], Atrasada>(
    `SELECT id, nome, telefone, ultimo_ok_em, push_token FROM contas
     WHERE alertado_em IS NULL AND avisado_em IS NULL AND ultimo_ok_em <= ?
     ORDER BY ultimo_ok_em LIMIT ?`,
  );
  const contatos = banco.prepare<[number], { nome: string; telefone: string }>(
    "SELECT nome, telefone FROM contatos WHERE conta_id = ? ORDER BY id",
  );
  // an account alerted before its warning went out gets no late warning
  const marcarAlerta = banco.prepare(
    "UPDATE contas SET alertado_em = ?, avisado_em = coalesce(avisado_em, ?) WHERE id = ?",
  );
  const marcarAviso = banco.prepare("UPDATE contas SET avisado_em = ? WHERE id = ?");

  const alertarLote = banco.transaction((agora: number) => {
    const contas = semAlerta.all(agora - PRAZO_HORAS * HORA_MS, LOTE);
    let enviados = 0;
    for (const conta of contas) {
      for (const contato of contatos.all(conta.id)) {
        const texto = textoAlerta({
          contato: contato.nome,
          nome: conta.nome,
          telefone: conta.telefone,
          semResposta: agora - conta.ultimo_ok_em,
        });
        mensageiro.enviar({ para: contato.telefone, tipo: "alerta", texto });
        enviados += 1;
      }
      marcarAlerta.run(agora, agora, conta.id);
    }
    return { contas: contas.length, enviados };
  });

  const avisarLote = banco.transaction((agora: number) => {
    const contas = semAviso.all(agora - AVISO_HORAS * HORA_MS, LOTE);
    for (const conta of contas) {
      const semResposta = agora - conta.ultimo_ok_em;
      mensageiro.enviar({
        para: conta.telefone,
        tipo: "aviso",
        texto: textoAviso(semResposta, PRAZO_HORAS * HORA_MS - semResposta),
        pushToken: conta.push_token,
      });
      marcarAviso.run(agora, conta.id);
    }
    return contas.length;
  });

  return () => {
    const agora = relogio.agora();
    const resultado = { avisos: 0, alertas: 0 };
    for (let lote = alertarLote(agora); lote.contas > 0; lote = alertarLote(agora)) {
      resultado.alertas += lote.enviados;
    }
    for (let lote = avisarLote(agora); lote > 0; lote = avisarLote(agora)) {
      resultado.avisos += lote;
    }
    return resultado;
  };
}

import { createHash } from "node:crypto";

import type { Banco, Consulta } from "./banco";
import type { Botoes } from "./botoes";
import type { CaixaSaida, MensagemMovida, StatusProvedor } from "./caixa-saida";
import type { Relogio } from "./relogio";
import type { Respostas } from "./respostas";
import { criarRodadas } from "./rodadas";
import { numeroDoWhatsApp } from "./telefone";
import { TEXTO_EXPLICACAO } from "./textos";

/**
 * The provider's notifications, kept as they arrive (before the 200) and handled after, so a
 * crash between the two loses none: the ones not yet handled are handled at the next start.
 */
export interface NotificacoesWhatsApp {
  /** Keeps one notification's body; false when the very same body was kept before (a replay). */
  guardar(corpo: string): Promise<boolean>;
  /** Handles every notification kept and not yet handled; rounds never overlap. */
  tratar(): Promise<void>;
  /** Asks for a round soon. */
  acordar(): void;
  /** Deletes one batch of those handled and received before `ate`; how many went. */
  podar(ate: number): Promise<number>;
  /** Waits for the round under way. */
  parar(): Promise<void>;
}

/** The Cloud API's code for a message that could not be delivered (no WhatsApp on the number). */
export const SEM_WHATSAPP = 131026;

const STATUS: readonly string[] = [
  "sent",
  "delivered",
  "read",
  "failed",
] satisfies StatusProvedor[];
const LOTE = 20;
const LOTE_PODA = 1_000;
/**
 * The provider may report on a message before its reply to the send has been recorded: a
 * receipt for an id not known yet is looked at again, at each round, for this long.
 */
const ESPERA_ID = 2 * 60 * 1000;

interface Status {
  idProvedor: string;
  status: StatusProvedor;
  codigo: number | undefined;
}

type Recebida =
  | { de: string; tipo: "botao"; payload: string }
  | { de: string; tipo: "texto" }
  | { de: string; tipo: "outra" };

const objeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === "object" && valor !== null && !Array.isArray(valor);
const lista = (valor: unknown): unknown[] => (Array.isArray(valor) ? valor : []);

/** The statuses and the messages in a notification's entries, each read on its own. */
export function lerNotificacao(corpo: unknown): { statuses: Status[]; recebidas: Recebida[] } {
  const statuses: Status[] = [];
  const recebidas: Recebida[] = [];
  if (!objeto(corpo)) return { statuses, recebidas };
  for (const entrada of lista(corpo.entry)) {
    if (!objeto(entrada)) continue;
    for (const mudanca of lista(entrada.changes)) {
      if (!objeto(mudanca) || mudanca.field !== "messages" || !objeto(mudanca.value)) continue;
      for (const status of lista(mudanca.value.statuses)) {
        if (!objeto(status) || typeof status.id !== "string") continue;
        if (typeof status.status !== "string" || !STATUS.includes(status.status)) continue;
        const erro = lista(status.errors)[0];
        const codigo = objeto(erro) && typeof erro.code === "number" ? erro.code : undefined;
        statuses.push({
          idProvedor: status.id,
          status: status.status as StatusProvedor,
          codigo,
        });
      }
      for (const mensagem of lista(mudanca.value.messages)) {
        if (!objeto(mensagem) || typeof mensagem.from !== "string") continue;
        const de = numeroDoWhatsApp(mensagem.from);
        const botao = mensagem.button;
        if (mensagem.type === "button" && objeto(botao) && typeof botao.payload === "string") {
          recebidas.push({ de, tipo: "botao", payload: botao.payload });
        } else {
          recebidas.push({ de, tipo: mensagem.type === "text" ? "texto" : "outra" });
        }
      }
    }
  }
  return { statuses, recebidas };
}

export interface OpcoesNotificacoes {
  banco: Banco;
  relogio: Relogio;
  caixa: CaixaSaida;
  respostas: Respostas;
  botoes: Botoes;
  /** A notification that could not be handled now: it is tried again at the next round. */
  registrarFalha?(erro: unknown): void;
  /** The person's "Estou bem" counted as an answer. */
  aoResponder?(): void;
}

export function criarNotificacoesWhatsApp({
  banco,
  relogio,
  caixa,
  respostas,
  botoes,
  registrarFalha,
  aoResponder,
}: OpcoesNotificacoes): NotificacoesWhatsApp {
  // what a receipt means beyond the message itself
  async function depoisDoStatus(
    tx: Consulta,
    movida: MensagemMovida,
    codigo: number | undefined,
    agora: number,
  ): Promise<void> {
    if (movida.contaId === null) return;
    if (movida.modelo === "alerta" && (movida.estado === "entregue" || movida.estado === "lida")) {
      // the contact's phone has the alert of the current silence: someone was told
      await tx.executar(
        `UPDATE contas SET alertado_em = coalesce(alertado_em, ?)
         WHERE id = ? AND alerta_em IS NOT NULL AND alerta_em <= ?`,
        [agora, movida.contaId, movida.em],
      );
    }
    if (movida.estado !== "falhou") return;
    if (movida.modelo === "alerta") {
      // counted as told on acceptance, and now none of the silence's alerts can reach anyone
      await tx.executar(
        `UPDATE contas SET alertado_em = NULL
         WHERE id = ? AND alertado_em IS NOT NULL AND NOT EXISTS (
           SELECT 1 FROM caixa_saida
           WHERE caixa_saida.conta_id = contas.id AND modelo = 'alerta'
             AND estado IN ('enviada', 'entregue', 'lida') AND caixa_saida.em >= contas.alerta_em)`,
        [movida.contaId],
      );
    }
    if (movida.modelo === "convite" || codigo === SEM_WHATSAPP) {
      await tx.executar(
        `UPDATE contatos SET estado = 'sem_whatsapp'
         WHERE conta_id = ? AND telefone = ? AND estado <> 'recusado'`,
        [movida.contaId, movida.para],
      );
    }
  }

  // a contact's answer to the invitation, from the contact's own number
  async function respostaDoContato(
    tx: Consulta,
    de: string,
    contatoId: number,
    aceita: boolean,
  ): Promise<void> {
    await tx.executar("UPDATE contatos SET estado = ? WHERE id = ? AND telefone = ?", [
      aceita ? "confirmado" : "recusado",
      contatoId,
      de,
    ]);
  }

  // written words from the person: one explanation of the button per silence, no more
  async function explicar(tx: Consulta, de: string): Promise<void> {
    const conta = await tx.um<{ id: number; ultimo_ok_em: number }>(
      `SELECT id, ultimo_ok_em FROM contas WHERE telefone = ?${banco.dialeto.travar}`,
      [de],
    );
    if (conta === undefined) return;
    const explicada = await tx.um<{ id: number }>(
      `SELECT id FROM caixa_saida WHERE para = ? AND modelo = 'explicacao' AND em >= ? LIMIT 1`,
      [de, conta.ultimo_ok_em],
    );
    if (explicada !== undefined) return;
    await caixa.enfileirar(tx, {
      para: de,
      modelo: "explicacao",
      texto: TEXTO_EXPLICACAO,
      parametros: [],
      contaId: conta.id,
    });
  }

  // the person's "Estou bem": from the account's own number, for the silence it was sent in
  async function estouBem(
    de: string,
    contaId: number,
    silencioDesde: number,
    recebidaEm: number,
  ): Promise<void> {
    const conta = await banco.um<{ telefone: string; ultimo_ok_em: number }>(
      "SELECT telefone, ultimo_ok_em FROM contas WHERE id = ?",
      [contaId],
    );
    if (conta?.telefone !== de || conta.ultimo_ok_em !== silencioDesde) return;
    const status = await respostas.registrar(contaId, recebidaEm, relogio.agora(), "whatsapp");
    if (status !== undefined) aoResponder?.();
  }

  /** False when the notification waits for a message id the service does not know yet. */
  async function tratarUma(id: number, corpo: string, recebidaEm: number): Promise<boolean> {
    const { statuses, recebidas } = lerNotificacao(JSON.parse(corpo) as unknown);
    const pressionados = recebidas.flatMap((recebida) => {
      if (recebida.tipo !== "botao") return [];
      const lido = botoes.ler(recebida.payload);
      return lido === null ? [] : [{ de: recebida.de, ...lido }];
    });
    // an answer commits on its own first (answers share commits there); handled again after a
    // crash, it counts for nothing more: its silence is over
    for (const pressionado of pressionados) {
      if (pressionado.tipo === "pessoa") {
        await estouBem(pressionado.de, pressionado.contaId, pressionado.silencioDesde, recebidaEm);
      }
    }
    return banco.transacao(async (tx) => {
      // another process may have handled it meanwhile
      const ainda = await tx.um<{ tratada_em: number | null }>(
        `SELECT tratada_em FROM notificacoes_whatsapp WHERE id = ?${banco.dialeto.travar}`,
        [id],
      );
      if (ainda === undefined || ainda.tratada_em !== null) return true;
      const agora = relogio.agora();
      let esperar = false;
      for (const { idProvedor, status, codigo } of statuses) {
        const { conhecida, movida } = await caixa.anotarStatus(tx, idProvedor, status, codigo);
        if (movida !== undefined) await depoisDoStatus(tx, movida, codigo, agora);
        if (!conhecida && agora - recebidaEm < ESPERA_ID) esperar = true;
      }
      // what it did so far is kept; all of it is safe to do again (receipts move forward only,
      // a contact's answer sets the same state, an explanation goes once per silence)
      if (esperar) return false;
      for (const pressionado of pressionados) {
        if (pressionado.tipo === "contato") {
          await respostaDoContato(tx, pressionado.de, pressionado.contatoId, pressionado.aceita);
        }
      }
      for (const recebida of recebidas) {
        if (recebida.tipo === "texto") await explicar(tx, recebida.de);
      }
      // handled: what people wrote is not kept, only the body's digest against replays
      await tx.executar(
        "UPDATE notificacoes_whatsapp SET tratada_em = ?, corpo = '' WHERE id = ?",
        [agora, id],
      );
      return true;
    });
  }

  async function umaRodada(): Promise<void> {
    // failed, or waiting for an id: looked at again at the next round, not in this one
    const falhadas = new Set<number>();
    for (;;) {
      const linhas = await banco.todos<{ id: number; corpo: string; recebida_em: number }>(
        `SELECT id, corpo, recebida_em FROM notificacoes_whatsapp
         WHERE tratada_em IS NULL ORDER BY id LIMIT ${LOTE}`,
      );
      const novas = linhas.filter((linha) => !falhadas.has(linha.id));
      if (novas.length === 0) return;
      for (const linha of novas) {
        try {
          if (!(await tratarUma(linha.id, linha.corpo, linha.recebida_em))) falhadas.add(linha.id);
        } catch (erro) {
          falhadas.add(linha.id);
          registrarFalha?.(erro);
        }
      }
    }
  }

  const rodadas = criarRodadas(umaRodada, { aoFalhar: (erro) => registrarFalha?.(erro) });

  return {
    async guardar(corpo) {
      const resumo = createHash("sha256").update(corpo).digest("base64url");
      const linha = await banco.um<{ id: number }>(
        `INSERT INTO notificacoes_whatsapp (resumo, corpo, recebida_em) VALUES (?, ?, ?)
         ON CONFLICT (resumo) DO NOTHING RETURNING id`,
        [resumo, corpo, relogio.agora()],
      );
      return linha !== undefined;
    },
    tratar: rodadas.rodar,
    acordar: rodadas.acordar,
    parar: rodadas.parar,
    podar: (ate) =>
      banco.executar(
        `DELETE FROM notificacoes_whatsapp WHERE id IN (
           SELECT id FROM notificacoes_whatsapp
           WHERE tratada_em IS NOT NULL AND recebida_em < ? LIMIT ${LOTE_PODA})`,
        [ate],
      ),
  };
}

import { randomUUID } from "node:crypto";

import type { Banco, Consulta } from "./banco";
import type { Envio, Resultado } from "./canal";
import type { Cifra } from "./cifra";
import {
  PRIORIDADE,
  tipoDe,
  type Botao,
  type Mensageiro,
  type Modelo,
  type TipoMensagem,
} from "./mensageiro";
import type { Relogio } from "./relogio";
import { dadosTudoBem, textoTudoBem } from "./textos";

/**
 * Pending until the provider accepts it (sent) or refuses it for good (failed); after that the
 * provider's receipts move a sent message to delivered and read, or to failed with its code.
 */
export type EstadoSaida = "pendente" | "enviada" | "entregue" | "lida" | "falhou" | "descartada";

export interface RegistroSaida {
  id: number;
  para: string;
  tipo: TipoMensagem;
  texto: string;
  em: string;
  estado: EstadoSaida;
  botoes?: Botao[];
}

/** A receipt the provider reports about a message it accepted. */
export type StatusProvedor = "sent" | "delivered" | "read" | "failed";

/** The message a receipt moved, as it was queued. */
export interface MensagemMovida {
  id: number;
  modelo: Modelo;
  contaId: number | null;
  para: string;
  em: number;
  estado: EstadoSaida;
}

/** A message due now, with what the sender needs to judge whether it still matters. */
export interface Devida extends Envio {
  em: number;
  tentativas: number;
  contaId: number | null;
  /** The account's last answer now, when the message belongs to an account. */
  ultimoOkEm: number | null;
  /** A message to a contact the account no longer has (or an account that is gone). */
  contatoRemovido: boolean;
  /** A message to a contact who declined, or whose number cannot receive WhatsApp. */
  contatoRecusou: boolean;
  /** This sender's hold on the message: its outcome is recorded only while no other took it since. */
  reserva: string;
}

export interface OpcoesReserva {
  /** Only these kinds (the others' provider is held); all when absent. */
  modelos?: readonly Modelo[];
  /** Messages this sender already has in flight, left where they are. */
  fora?: readonly number[];
}

export interface Desfecho {
  envio: Devida;
  resultado: Resultado;
  /** When a message worth repeating goes again; for a sent warning, when its receipt is due. */
  proximaEm: number;
}

export interface SituacaoFila {
  /** Counted up to `limite_contagem`: a count at the limit means at least that many. */
  pendentes: number;
  /** Seconds since the oldest pending message was queued; null when none is. */
  mais_antiga_s: number | null;
  /** Failed for good within the outbox's retention, counted up to the same limit. */
  falhas: number;
  /** Of those, the ones the provider had accepted and later reported as failed. */
  falhas_apos_envio: number;
  limite_contagem: number;
}

/** Sent, failed and discarded messages are deleted this long after they were queued. */
export const RETENCAO_SAIDA_DIAS = 30;
/** The health check counts this far, so its cost stays bounded however long the queue. */
export const LIMITE_CONTAGEM = 1_000;
const LOTE_PODA = 1_000;

export interface CaixaSaida extends Mensageiro {
  listar(para?: string): Promise<RegistroSaida[]>;
  /**
   * Takes up to `limite` messages due now for this sender, codes first, then alerts, then
   * warnings: no other process takes them until their outcomes are in, or until the
   * reservation lapses after a crash.
   */
  reservar(agora: number, limite: number, opcoes?: OpcoesReserva): Promise<Devida[]>;
  /**
   * Records outcomes in one commit; `proximaEm` is when a message worth repeating, or held by
   * a setting, goes again.
   */
  concluir(desfechos: readonly Desfecho[], agora: number): Promise<void>;
  /** Sent warnings whose receipt is due to be asked for by `agora`, with how often it was. */
  aguardandoRecibo(
    agora: number,
    limite: number,
  ): Promise<{ id: number; idProvedor: string; pushToken: string | null; pedidos: number }[]>;
  anotarRecibo(id: number, recibo: string): Promise<void>;
  /**
   * Moves the message the provider knows as `idProvedor` by its receipt, in the caller's
   * transaction, only ever forward (sent, delivered, read; failed only from sent): a late or
   * repeated receipt changes nothing. Whether a message has that id, and the message it moved
   * (none for a receipt that changed nothing).
   */
  anotarStatus(
    tx: Consulta,
    idProvedor: string,
    status: StatusProvedor,
    codigo: number | undefined,
  ): Promise<{ conhecida: boolean; movida?: MensagemMovida }>;
  /**
   * A message's number and the provider's id of it, once it was accepted (development's
   * webhook player); undefined for an unknown message.
   */
  provedorDe(id: number): Promise<{ idProvedor: string | null; para: string } | undefined>;
  /** The receipt was not ready: it is asked for again at `quando`. */
  adiarRecibo(id: number, quando: number): Promise<void>;
  situacao(agora: number): Promise<SituacaoFila>;
  /** Inside the deletion of the account: its messages go, only their counts stay. */
  apagarDaConta(tx: Consulta, contaId: number, telefone: string): Promise<void>;
  /** Forgets the text of codes queued at or before `ate`. */
  esquecerCodigos(ate: number): Promise<void>;
  /**
   * Deletes one batch of the messages settled (sent, failed, discarded) and queued before
   * `ate`; how many went, so the caller repeats until none does.
   */
  podar(ate: number): Promise<number>;
}

export const CODIGO_APAGADO = "(código apagado depois do envio)";

interface LinhaSaida {
  id: number;
  para: string;
  tipo: TipoMensagem;
  texto: string;
  em: number;
  estado: EstadoSaida;
  botoes: string | null;
}

interface LinhaReservada {
  id: number;
  conta_id: number | null;
  para: string;
  modelo: Modelo;
  texto: string;
  parametros: string | null;
  botoes: string | null;
  push_token: string | null;
  em: number;
  tentativas: number;
  proxima_em: number;
}

// where a receipt may take a message: forward only, and a failure only before it was delivered
const SEGUINTE: Record<StatusProvedor, { de: readonly EstadoSaida[]; para: EstadoSaida } | null> = {
  sent: null,
  delivered: { de: ["enviada"], para: "entregue" },
  read: { de: ["enviada", "entregue"], para: "lida" },
  failed: { de: ["enviada"], para: "falhou" },
};

// the messages that go to a contact of the account, and stop mattering when the contact goes
const AO_CONTATO: readonly Modelo[] = ["alerta", "convite", "tudo_bem"];

const CODIGOS = "modelo IN ('codigo_cadastro', 'codigo_apagar')";

function marcas(valores: readonly unknown[]): string {
  return valores.map(() => "?").join(", ");
}
const DA_CONTA = "conta_id = ? OR (conta_id IS NULL AND para = ?)";

export interface OpcoesCaixa {
  /** Keeps a code's text after sending, until it expires, for the development outbox. */
  manterCodigos?: boolean;
  aoEnfileirar?: () => void;
  /**
   * How long a message taken by one sender is kept from the others; once a crash has left it
   * taken, it goes out again after this. Zero where one process owns the data.
   */
  reservaMs?: number;
}

/**
 * The durable queue of every outgoing message: pending until a provider accepts it (sent) or
 * refuses it for good (failed). Messages are queued in the caller's transaction and delivered
 * later by the sender, which `aoEnfileirar` wakes. A code's text and parameters are kept
 * encrypted under `cifra` until they are sent, then erased.
 */
export function criarCaixaSaida(
  banco: Banco,
  relogio: Relogio,
  cifra: Cifra,
  { manterCodigos = false, aoEnfileirar, reservaMs = 0 }: OpcoesCaixa = {},
): CaixaSaida {
  const colunas = "SELECT id, para, tipo, texto, em, estado, botoes FROM caixa_saida";

  // the outcome of one message; outcomes of accounts go first, in order of account, so two
  // senders and an account's deletion always take their locks in the same order
  async function concluirUm(
    tx: Consulta,
    { envio: { id, modelo, pushToken, reserva }, resultado, proximaEm }: Desfecho,
    agora: number,
  ): Promise<void> {
    switch (resultado.estado) {
      case "enviada":
        await tx.executar(
          `UPDATE caixa_saida SET estado = 'enviada', id_provedor = ?, enviada_em = ?, push_token = ?,
             tentativas = tentativas + 1, erro = NULL, reservada_ate = NULL,
             recibo_em = ? WHERE id = ? AND reserva = ?`,
          [
            resultado.idProvedor,
            agora,
            pushToken,
            // only a push ticket has a receipt to ask for later
            modelo === "aviso" && resultado.idProvedor !== null ? proximaEm : null,
            id,
            reserva,
          ],
        );
        break;
      case "repetir":
        await tx.executar(
          `UPDATE caixa_saida SET tentativas = tentativas + 1, erro = ?, proxima_em = ?,
             reservada_ate = NULL WHERE id = ? AND reserva = ?`,
          [resultado.motivo, proximaEm, id, reserva],
        );
        return;
      case "configuracao":
        // no try is counted: the message did nothing wrong, and waits for the setting's fix
        await tx.executar(
          `UPDATE caixa_saida SET erro = ?, proxima_em = ?, reservada_ate = NULL
           WHERE id = ? AND reserva = ?`,
          [resultado.motivo, proximaEm, id, reserva],
        );
        return;
      case "falhou":
      case "descartada":
        await tx.executar(
          `UPDATE caixa_saida SET estado = ?, erro = ?, tentativas = tentativas + ?,
             reservada_ate = NULL WHERE id = ? AND reserva = ?`,
          [resultado.estado, resultado.motivo, resultado.estado === "falhou" ? 1 : 0, id, reserva],
        );
        break;
    }
    if (!manterCodigos) {
      await tx.executar(
        `UPDATE caixa_saida SET texto = '${CODIGO_APAGADO}', parametros = NULL
         WHERE id = ? AND ${CODIGOS}`,
        [id],
      );
    }
  }

  const enfileirar: Mensageiro["enfileirar"] = async (
    tx,
    { para, modelo, texto, parametros, botoes = [], contaId = null, pushToken = null },
  ) => {
    const agora = relogio.agora();
    // a code is never written in the clear: not even its old page images can give it away
    const guardar = tipoDe(modelo) === "codigo" ? cifra.cifrar : (claro: string) => claro;
    await tx.executar(
      `INSERT INTO caixa_saida
         (conta_id, para, tipo, modelo, texto, parametros, botoes, push_token, em, estado,
          proxima_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pendente', ?)`,
      [
        contaId,
        para,
        tipoDe(modelo),
        modelo,
        guardar(texto),
        guardar(JSON.stringify(parametros)),
        botoes.length === 0 ? null : JSON.stringify(botoes),
        pushToken,
        agora,
        agora,
      ],
    );
    // the sender looks for it once the caller's transaction has committed
    if (aoEnfileirar !== undefined) tx.aoConfirmar(aoEnfileirar);
  };

  // an alert the provider took after the answer that ended its silence: its contact hears at
  // once that all is well (the answer's own news went only to those already told)
  async function depoisDoFim(tx: Consulta, { envio, resultado }: Desfecho): Promise<void> {
    if (envio.modelo !== "alerta" || resultado.estado !== "enviada" || envio.contaId === null) {
      return;
    }
    const linha = await tx.um<{
      nome: string;
      ultimo_ok_em: number;
      alerta_em: number | null;
      contato: string;
    }>(
      `SELECT contas.nome, contas.ultimo_ok_em, contas.alerta_em, contatos.nome AS contato
       FROM contas JOIN contatos ON contatos.conta_id = contas.id AND contatos.telefone = ?
       WHERE contas.id = ? AND contatos.estado <> 'recusado'`,
      [envio.para, envio.contaId],
    );
    if (linha === undefined || (linha.alerta_em !== null && linha.alerta_em <= envio.em)) return;
    await enfileirar(tx, {
      para: envio.para,
      modelo: "tudo_bem",
      texto: textoTudoBem(linha.contato, linha.nome, linha.ultimo_ok_em),
      parametros: dadosTudoBem(linha.contato, linha.nome, linha.ultimo_ok_em),
      contaId: envio.contaId,
    });
  }

  return {
    enfileirar,
    async listar(para) {
      const linhas =
        para === undefined
          ? await banco.todos<LinhaSaida>(`${colunas} ORDER BY id`)
          : await banco.todos<LinhaSaida>(`${colunas} WHERE para = ? ORDER BY id`, [para]);
      return linhas.map(({ botoes, ...linha }) => ({
        ...linha,
        texto: cifra.decifrar(linha.texto),
        em: new Date(linha.em).toISOString(),
        ...(botoes === null ? {} : { botoes: JSON.parse(botoes) as Botao[] }),
      }));
    },
    async reservar(agora, limite, { modelos, fora = [] } = {}) {
      const reserva = randomUUID();
      const linhas: LinhaReservada[] = [];
      const longe = fora.length === 0 ? "" : ` AND id NOT IN (${marcas(fora)})`;
      for (const faixa of PRIORIDADE) {
        const aceitos = faixa.filter((modelo) => modelos === undefined || modelos.includes(modelo));
        if (aceitos.length === 0 || linhas.length >= limite) continue;
        const lidas = await banco.todos<LinhaReservada>(
          `UPDATE caixa_saida SET reservada_ate = ?, reserva = ?
           WHERE id IN (
             SELECT id FROM caixa_saida
             WHERE estado = 'pendente' AND modelo IN (${marcas(aceitos)}) AND proxima_em <= ?
               AND (reservada_ate IS NULL OR reservada_ate <= ?)${longe}
             ORDER BY proxima_em, id LIMIT ?${banco.dialeto.reservar})
           RETURNING id, conta_id, para, modelo, texto, parametros, botoes, push_token, em,
             tentativas, proxima_em`,
          [agora + reservaMs, reserva, ...aceitos, agora, agora, ...fora, limite - linhas.length],
        );
        linhas.push(...lidas.sort((a, b) => a.proxima_em - b.proxima_em || a.id - b.id));
      }
      const ids = [...new Set(linhas.flatMap((l) => (l.conta_id === null ? [] : [l.conta_id])))];
      const contas = new Map<number, { push_token: string | null; ultimo_ok_em: number }>();
      const contatos = new Map<string, string>();
      if (ids.length > 0) {
        const lidas = await banco.todos<{
          id: number;
          push_token: string | null;
          ultimo_ok_em: number;
        }>(`SELECT id, push_token, ultimo_ok_em FROM contas WHERE id IN (${marcas(ids)})`, ids);
        for (const conta of lidas) contas.set(conta.id, conta);
        const alertadas = [
          ...new Set(
            linhas.flatMap((l) =>
              AO_CONTATO.includes(l.modelo) && l.conta_id !== null ? [l.conta_id] : [],
            ),
          ),
        ];
        if (alertadas.length > 0) {
          const daConta = await banco.todos<{ conta_id: number; telefone: string; estado: string }>(
            `SELECT conta_id, telefone, estado FROM contatos
             WHERE conta_id IN (${marcas(alertadas)})`,
            alertadas,
          );
          for (const { conta_id, telefone, estado } of daConta) {
            contatos.set(`${conta_id} ${telefone}`, estado);
          }
        }
      }
      return linhas.map((linha) => {
        const conta = linha.conta_id === null ? undefined : contas.get(linha.conta_id);
        const aoContato = AO_CONTATO.includes(linha.modelo) && linha.conta_id !== null;
        const estadoContato = contatos.get(`${linha.conta_id} ${linha.para}`);
        return {
          id: linha.id,
          para: linha.para,
          modelo: linha.modelo,
          texto: cifra.decifrar(linha.texto),
          parametros:
            linha.parametros === null
              ? []
              : (JSON.parse(cifra.decifrar(linha.parametros)) as string[]),
          botoes: linha.botoes === null ? [] : (JSON.parse(linha.botoes) as Botao[]),
          // a warning goes to the push token the account holds now, not the one it had when queued
          pushToken: linha.modelo === "aviso" ? (conta?.push_token ?? null) : linha.push_token,
          em: linha.em,
          tentativas: linha.tentativas,
          contaId: linha.conta_id,
          ultimoOkEm: conta?.ultimo_ok_em ?? null,
          contatoRemovido: aoContato && estadoContato === undefined,
          contatoRecusou:
            aoContato && (estadoContato === "recusado" || estadoContato === "sem_whatsapp"),
          reserva,
        };
      });
    },
    concluir: (desfechos, agora) =>
      banco.transacao(async (tx) => {
        // someone was told: only now does the account's current silence count as alerted. Where
        // the provider reports deliveries, that is when the phone has it (notificacoes.ts);
        // where none will come (the outbox itself), when it was accepted
        const alertadas = [
          ...new Set(
            desfechos.flatMap(({ envio, resultado }) =>
              envio.modelo === "alerta" &&
              resultado.estado === "enviada" &&
              resultado.recibos !== true &&
              envio.contaId !== null
                ? [envio.contaId]
                : [],
            ),
          ),
        ].sort((a, b) => a - b);
        for (const contaId of alertadas) {
          await tx.executar(
            `UPDATE contas SET alertado_em = coalesce(alertado_em, ?)
             WHERE id = ? AND alerta_em IS NOT NULL`,
            [agora, contaId],
          );
        }
        for (const desfecho of desfechos) await concluirUm(tx, desfecho, agora);
        for (const desfecho of desfechos) await depoisDoFim(tx, desfecho);
        // an invitation the provider refused for good: the number cannot receive WhatsApp
        for (const { envio, resultado } of desfechos) {
          if (
            envio.modelo === "convite" &&
            resultado.estado === "falhou" &&
            envio.contaId !== null
          ) {
            await tx.executar(
              `UPDATE contatos SET estado = 'sem_whatsapp'
               WHERE conta_id = ? AND telefone = ? AND estado = 'aguardando'`,
              [envio.contaId, envio.para],
            );
          }
        }
      }),
    aguardandoRecibo: (agora, limite) =>
      banco.todos(
        `SELECT id, id_provedor AS "idProvedor", push_token AS "pushToken", recibo_pedidos AS pedidos
         FROM caixa_saida
         WHERE modelo = 'aviso' AND estado = 'enviada' AND recibo IS NULL
           AND id_provedor IS NOT NULL AND recibo_em <= ? ORDER BY recibo_em, id LIMIT ?`,
        [agora, limite],
      ),
    async anotarRecibo(id, texto) {
      await banco.executar("UPDATE caixa_saida SET recibo = ? WHERE id = ?", [texto, id]);
    },
    async anotarStatus(tx, idProvedor, status, codigo) {
      const linha = await tx.um<{
        id: number;
        modelo: Modelo;
        conta_id: number | null;
        para: string;
        em: number;
        estado: EstadoSaida;
      }>(
        `SELECT id, modelo, conta_id, para, em, estado FROM caixa_saida
         WHERE id_provedor = ?${banco.dialeto.travar}`,
        [idProvedor],
      );
      if (linha === undefined) return { conhecida: false };
      const passo = SEGUINTE[status];
      if (passo === null || !passo.de.includes(linha.estado)) return { conhecida: true };
      await tx.executar(
        `UPDATE caixa_saida SET estado = ?, erro = coalesce(?, erro) WHERE id = ?`,
        [
          passo.para,
          status === "failed"
            ? `falhou depois do envio${codigo === undefined ? "" : ` código ${codigo}`}`
            : null,
          linha.id,
        ],
      );
      return {
        conhecida: true,
        movida: {
          id: linha.id,
          modelo: linha.modelo,
          contaId: linha.conta_id,
          para: linha.para,
          em: linha.em,
          estado: passo.para,
        },
      };
    },
    provedorDe: (id) =>
      banco.um<{ idProvedor: string | null; para: string }>(
        `SELECT id_provedor AS "idProvedor", para FROM caixa_saida WHERE id = ?`,
        [id],
      ),
    async adiarRecibo(id, quando) {
      await banco.executar(
        "UPDATE caixa_saida SET recibo_pedidos = recibo_pedidos + 1, recibo_em = ? WHERE id = ?",
        [quando, id],
      );
    },
    async situacao(agora) {
      // each count reads at most the limit's worth of index entries
      const contar = async (estado: EstadoSaida) =>
        (
          await banco.um<{ total: number }>(
            `SELECT count(*) AS total FROM (
               SELECT 1 FROM caixa_saida WHERE estado = ? LIMIT ${LIMITE_CONTAGEM}) AS contadas`,
            [estado],
          )
        )?.total ?? 0;
      const primeira =
        (
          await banco.um<{ em: number | null }>(
            "SELECT min(em) AS em FROM caixa_saida WHERE estado = 'pendente'",
          )
        )?.em ?? null;
      return {
        pendentes: await contar("pendente"),
        mais_antiga_s:
          primeira === null ? null : Math.max(0, Math.floor((agora - primeira) / 1000)),
        falhas: await contar("falhou"),
        falhas_apos_envio:
          (
            await banco.um<{ total: number }>(
              `SELECT count(*) AS total FROM (
                 SELECT 1 FROM caixa_saida WHERE estado = 'falhou' AND id_provedor IS NOT NULL
                 LIMIT ${LIMITE_CONTAGEM}) AS contadas`,
            )
          )?.total ?? 0,
        limite_contagem: LIMITE_CONTAGEM,
      };
    },
    async apagarDaConta(tx, contaId, telefone) {
      const porTipo = await tx.todos<{ tipo: string; total: number }>(
        `SELECT tipo, count(*) AS total FROM caixa_saida WHERE ${DA_CONTA} GROUP BY tipo ORDER BY tipo`,
        [contaId, telefone],
      );
      for (const { tipo, total } of porTipo) {
        await tx.executar(
          `INSERT INTO mensagens_apagadas (tipo, total) VALUES (?, ?)
           ON CONFLICT (tipo) DO UPDATE SET total = mensagens_apagadas.total + excluded.total`,
          [tipo, total],
        );
      }
      await tx.executar(`DELETE FROM caixa_saida WHERE ${DA_CONTA}`, [contaId, telefone]);
    },
    async esquecerCodigos(ate) {
      await banco.executar(
        `UPDATE caixa_saida SET texto = '${CODIGO_APAGADO}', parametros = NULL
         WHERE ${CODIGOS} AND parametros IS NOT NULL AND em <= ?`,
        [ate],
      );
    },
    async podar(ate) {
      let apagadas = 0;
      for (const estado of ["enviada", "entregue", "lida", "falhou", "descartada"] as const) {
        apagadas += await banco.executar(
          `DELETE FROM caixa_saida WHERE id IN (
             SELECT id FROM caixa_saida WHERE estado = ? AND em < ? LIMIT ${LOTE_PODA})`,
          [estado, ate],
        );
      }
      return apagadas;
    },
  };
}

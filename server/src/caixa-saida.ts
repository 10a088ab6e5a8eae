import type { Banco } from "./banco";
import type { Envio, Resultado } from "./canal";
import { tipoDe, type Mensageiro, type Modelo, type TipoMensagem } from "./mensageiro";
import type { Relogio } from "./relogio";

export type EstadoSaida = "pendente" | "enviada" | "falhou" | "descartada";

export interface RegistroSaida {
  para: string;
  tipo: TipoMensagem;
  texto: string;
  em: string;
  estado: EstadoSaida;
}

/** A message due now, with what the sender needs to judge whether it still matters. */
export interface Devida extends Envio {
  em: number;
  tentativas: number;
  /** The account's last answer now, when the message belongs to an account. */
  ultimoOkEm: number | null;
}

export interface Desfecho {
  envio: Envio;
  resultado: Resultado;
  proximaEm: number;
}

export interface SituacaoFila {
  pendentes: number;
  /** Seconds since the oldest pending message was queued; null when none is. */
  mais_antiga_s: number | null;
  falhas: number;
}

export interface CaixaSaida extends Mensageiro {
  listar(para?: string): RegistroSaida[];
  devidas(agora: number, limite: number): Devida[];
  /**
   * Records the outcomes of a round's tries in one commit; `proximaEm` is when a message worth
   * repeating goes again.
   */
  concluir(desfechos: readonly Desfecho[], agora: number): void;
  aguardandoRecibo(
    ate: number,
    limite: number,
  ): { id: number; idProvedor: string; pushToken: string | null }[];
  anotarRecibo(id: number, recibo: string): void;
  situacao(agora: number): SituacaoFila;
  /** Inside the deletion of the account: its messages go, only their counts stay. */
  apagarDaConta(contaId: number, telefone: string): void;
  /** Forgets the text of codes queued at or before `ate`. */
  esquecerCodigos(ate: number): void;
}

export const CODIGO_APAGADO = "(código apagado depois do envio)";

interface LinhaSaida {
  para: string;
  tipo: TipoMensagem;
  texto: string;
  em: number;
  estado: EstadoSaida;
}

interface LinhaDevida {
  id: number;
  para: string;
  modelo: Modelo;
  texto: string;
  parametros: string | null;
  push_token: string | null;
  em: number;
  tentativas: number;
  ultimo_ok_em: number | null;
}

const CODIGOS = "modelo IN ('codigo_cadastro', 'codigo_apagar')";

/**
 * The durable queue of every outgoing message: pending until a provider accepts it (sent) or
 * refuses it for good (failed). Messages are queued in the caller's transaction and delivered
 * later by the sender, which `aoEnfileirar` wakes. `manterCodigos` keeps a code's text after sending, until it expires, for
 * the development outbox.
 */
export function criarCaixaSaida(
  banco: Banco,
  relogio: Relogio,
  {
    manterCodigos = false,
    aoEnfileirar,
  }: { manterCodigos?: boolean; aoEnfileirar?: () => void } = {},
): CaixaSaida {
  const inserir = banco.prepare(
    `INSERT INTO caixa_saida
       (conta_id, para, tipo, modelo, texto, parametros, push_token, em, estado, proxima_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pendente', ?)`,
  );
  const colunas = "SELECT para, tipo, texto, em, estado FROM caixa_saida";
  const todas = banco.prepare<[], LinhaSaida>(`${colunas} ORDER BY id`);
  const doNumero = banco.prepare<[string], LinhaSaida>(`${colunas} WHERE para = ? ORDER BY id`);
  // a warning goes to the push token the account holds now, not the one it had when queued
  const devidas = banco.prepare<[number, number], LinhaDevida>(
    `SELECT s.id, s.para, s.modelo, s.texto, s.parametros, s.em, s.tentativas,
            CASE WHEN s.modelo = 'aviso' THEN c.push_token ELSE s.push_token END AS push_token,
            c.ultimo_ok_em
     FROM caixa_saida s LEFT JOIN contas c ON c.id = s.conta_id
     WHERE s.estado = 'pendente' AND s.proxima_em <= ?
     ORDER BY s.proxima_em, s.id LIMIT ?`,
  );
  const enviada = banco.prepare(
    `UPDATE caixa_saida SET estado = 'enviada', id_provedor = ?, enviada_em = ?, push_token = ?,
       tentativas = tentativas + 1, erro = NULL WHERE id = ?`,
  );
  const repetir = banco.prepare(
    "UPDATE caixa_saida SET tentativas = tentativas + 1, erro = ?, proxima_em = ? WHERE id = ?",
  );
  const encerrar = banco.prepare(
    "UPDATE caixa_saida SET estado = ?, erro = ?, tentativas = tentativas + ? WHERE id = ?",
  );
  const apagarCodigo = banco.prepare(
    `UPDATE caixa_saida SET texto = '${CODIGO_APAGADO}', parametros = NULL
     WHERE id = ? AND ${CODIGOS}`,
  );
  // someone was told: only now does the account's current silence count as alerted
  const alertado = banco.prepare(
    `UPDATE contas SET alertado_em = coalesce(alertado_em, ?)
     WHERE id = (SELECT conta_id FROM caixa_saida WHERE id = ? AND modelo = 'alerta')
       AND alerta_em IS NOT NULL`,
  );
  const semRecibo = banco.prepare<
    [number, number],
    { id: number; idProvedor: string; pushToken: string | null }
  >(
    `SELECT id, id_provedor AS idProvedor, push_token AS pushToken FROM caixa_saida
     WHERE modelo = 'aviso' AND estado = 'enviada' AND recibo IS NULL AND id_provedor IS NOT NULL
       AND enviada_em <= ? ORDER BY id LIMIT ?`,
  );
  const recibo = banco.prepare("UPDATE caixa_saida SET recibo = ? WHERE id = ?");
  const pendentes = banco.prepare<[], { total: number; primeira: number | null }>(
    "SELECT count(*) AS total, min(em) AS primeira FROM caixa_saida WHERE estado = 'pendente'",
  );
  const falhas = banco.prepare<[], { total: number }>(
    "SELECT count(*) AS total FROM caixa_saida WHERE estado = 'falhou'",
  );
  const daConta = "conta_id = ? OR (conta_id IS NULL AND para = ?)";
  const contarDaConta = banco.prepare<[number, string], { tipo: string; total: number }>(
    `SELECT tipo, count(*) AS total FROM caixa_saida WHERE ${daConta} GROUP BY tipo`,
  );
  const somarApagadas = banco.prepare(
    `INSERT INTO mensagens_apagadas (tipo, total) VALUES (?, ?)
     ON CONFLICT (tipo) DO UPDATE SET total = total + excluded.total`,
  );
  const apagarDaConta = banco.prepare(`DELETE FROM caixa_saida WHERE ${daConta}`);
  const esquecer = banco.prepare(
    `UPDATE caixa_saida SET texto = '${CODIGO_APAGADO}', parametros = NULL
     WHERE ${CODIGOS} AND parametros IS NOT NULL AND em <= ?`,
  );

  function concluirUm({ envio: { id, pushToken }, resultado, proximaEm }: Desfecho, agora: number) {
    switch (resultado.estado) {
      case "enviada":
        enviada.run(resultado.idProvedor, agora, pushToken, id);
        alertado.run(agora, id);
        break;
      case "repetir":
        repetir.run(resultado.motivo, proximaEm, id);
        return;
      case "falhou":
        encerrar.run("falhou", resultado.motivo, 1, id);
        break;
      case "descartada":
        encerrar.run("descartada", resultado.motivo, 0, id);
        break;
    }
    if (!manterCodigos) apagarCodigo.run(id);
  }

  const concluir = banco.transaction((desfechos: readonly Desfecho[], agora: number) => {
    for (const desfecho of desfechos) concluirUm(desfecho, agora);
  });

  return {
    enfileirar({ para, modelo, texto, parametros, contaId = null, pushToken = null }) {
      const agora = relogio.agora();
      inserir.run(
        contaId,
        para,
        tipoDe(modelo),
        modelo,
        texto,
        JSON.stringify(parametros),
        pushToken,
        agora,
        agora,
      );
      // the sender runs after the caller's transaction has committed
      aoEnfileirar?.();
    },
    listar(para) {
      const linhas = para === undefined ? todas.all() : doNumero.all(para);
      return linhas.map((linha) => ({ ...linha, em: new Date(linha.em).toISOString() }));
    },
    devidas(agora, limite) {
      return devidas.all(agora, limite).map((linha) => ({
        id: linha.id,
        para: linha.para,
        modelo: linha.modelo,
        texto: linha.texto,
        parametros: linha.parametros === null ? [] : (JSON.parse(linha.parametros) as string[]),
        pushToken: linha.push_token,
        em: linha.em,
        tentativas: linha.tentativas,
        ultimoOkEm: linha.ultimo_ok_em,
      }));
    },
    concluir: (desfechos, agora) => concluir(desfechos, agora),
    aguardandoRecibo: (ate, limite) => semRecibo.all(ate, limite),
    anotarRecibo: (id, texto) => recibo.run(texto, id),
    situacao(agora) {
      const { total, primeira } = pendentes.get() ?? { total: 0, primeira: null };
      return {
        pendentes: total,
        mais_antiga_s:
          primeira === null ? null : Math.max(0, Math.floor((agora - primeira) / 1000)),
        falhas: falhas.get()?.total ?? 0,
      };
    },
    apagarDaConta(contaId, telefone) {
      for (const { tipo, total } of contarDaConta.all(contaId, telefone)) {
        somarApagadas.run(tipo, total);
      }
      apagarDaConta.run(contaId, telefone);
    },
    esquecerCodigos: (ate) => esquecer.run(ate),
  };
}

import type { StatusPrazo } from "../../contrato";
import type { Banco, Consulta } from "./banco";
import { HORA_MS, PRAZO_HORAS, statusPrazo } from "./prazo";

export interface Respostas {
  /**
   * Counts a "NÃO" given at `em`. The last answer only moves forward, and each move starts a new
   * cycle of the deadline; the same answer sent again changes nothing. Undefined when the
   * account no longer exists.
   */
  registrar(
    contaId: number,
    em: number,
    recebidoEm: number,
    origem: string,
  ): Promise<StatusPrazo | undefined>;
}

interface Pendente {
  contaId: number;
  em: number;
  recebidoEm: number;
  origem: string;
  resolver(status: StatusPrazo | undefined): void;
  recusar(erro: unknown): void;
}

/**
 * At 17:00 answers arrive together; the ones that reach the service in the same turn of the
 * event loop share one commit, which costs far more than the statements in it. Each request
 * still gets its reply only after its answer is stored.
 */
export function criarRespostas(banco: Banco): Respostas {
  const { maior, menor } = banco.dialeto;
  // a stored answer later than now comes from a host clock that stepped back: the answer
  // received now still counts, from now. One statement reads and moves it, so answers from
  // several processes never move it back.
  const novo = maior(menor("ultimo_ok_em", "?"), "?");
  // an answer whose own deadline has passed moves the last answer, but the silence goes on:
  // the contacts already heard of it, or will at the next sweep
  const ciclo = (coluna: string) =>
    `${coluna} = CASE WHEN ${novo} <> ultimo_ok_em AND ${novo} + ? > ? THEN NULL ELSE ${coluna} END`;
  const mover = `UPDATE contas SET ultimo_ok_em = ${novo}, ${[
    "avisado_em",
    "alerta_em",
    "alertado_em",
  ]
    .map(ciclo)
    .join(", ")}
    WHERE id = ? RETURNING ultimo_ok_em, alertado_em, pausa_ate`;

  async function registrarUma(
    tx: Consulta,
    { contaId, em, recebidoEm, origem }: Pendente,
  ): Promise<StatusPrazo | undefined> {
    const momento = [recebidoEm, em];
    const linha = await tx.um<{
      ultimo_ok_em: number;
      alertado_em: number | null;
      pausa_ate: number;
    }>(mover, [
      ...momento,
      ...[1, 2, 3].flatMap(() => [...momento, ...momento, PRAZO_HORAS * HORA_MS, recebidoEm]),
      contaId,
    ]);
    if (linha === undefined) return undefined;
    await tx.executar(
      `INSERT INTO respostas (conta_id, em, recebido_em, origem) VALUES (?, ?, ?, ?)
       ON CONFLICT (conta_id, em) DO NOTHING`,
      [contaId, em, recebidoEm, origem],
    );
    return statusPrazo(linha.ultimo_ok_em, linha.alertado_em, linha.pausa_ate, recebidoEm);
  }

  // in order of account, so batches of several processes lock the same rows in the same order
  const gravar = (lote: Pendente[]) =>
    banco.transacao(async (tx) => {
      const resultados = new Map<Pendente, StatusPrazo | undefined>();
      for (const pendente of [...lote].sort((a, b) => a.contaId - b.contaId)) {
        resultados.set(pendente, await registrarUma(tx, pendente));
      }
      return lote.map((pendente) => resultados.get(pendente));
    });

  let fila: Pendente[] = [];

  async function responder(lote: Pendente[]): Promise<void> {
    try {
      const resultados = await gravar(lote);
      lote.forEach((pendente, indice) => pendente.resolver(resultados[indice]));
    } catch (erro) {
      if (lote.length === 1) {
        lote[0]?.recusar(erro);
        return;
      }
      // one bad answer must not fail the others: each gets a commit of its own
      for (const pendente of lote) await responder([pendente]);
    }
  }

  function esvaziar(): void {
    const lote = fila;
    fila = [];
    void responder(lote);
  }
  return {
    registrar: (contaId, em, recebidoEm, origem) =>
      new Promise((resolver, recusar) => {
        fila.push({ contaId, em, recebidoEm, origem, resolver, recusar });
        if (fila.length === 1) setImmediate(esvaziar);
      }),
  };
}

import type { Banco } from "./banco";
import { statusPrazo, type StatusPrazo } from "./prazo";

export interface Respostas {
  /**
   * Counts a "NÃO" given at `em`. The last answer only moves forward, and each move starts a new
   * cycle of the deadline; the same answer sent again changes nothing.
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
  const avancar = banco.prepare(
    `UPDATE contas SET ultimo_ok_em = ?, avisado_em = NULL, alertado_em = NULL
     WHERE id = ? AND ultimo_ok_em < ?`,
  );
  const historico = banco.prepare(
    "INSERT OR IGNORE INTO respostas (conta_id, em, recebido_em, origem) VALUES (?, ?, ?, ?)",
  );
  const prazo = banco.prepare<[number], { ultimo_ok_em: number; alertado_em: number | null }>(
    "SELECT ultimo_ok_em, alertado_em FROM contas WHERE id = ?",
  );

  const gravar = banco.transaction((lote: Pendente[]) =>
    lote.map(({ contaId, em, recebidoEm, origem }) => {
      avancar.run(em, contaId, em);
      historico.run(contaId, em, recebidoEm, origem);
      const linha = prazo.get(contaId);
      return linha === undefined ? undefined : statusPrazo(linha.ultimo_ok_em, linha.alertado_em);
    }),
  );

  let fila: Pendente[] = [];

  function esvaziar(): void {
    const lote = fila;
    fila = [];
    try {
      const resultados = gravar(lote);
      lote.forEach((pendente, indice) => pendente.resolver(resultados[indice]));
    } catch (erro) {
      for (const pendente of lote) pendente.recusar(erro);
    }
  }

  return {
    registrar: (contaId, em, recebidoEm, origem) =>
      new Promise((resolver, recusar) => {
        fila.push({ contaId, em, recebidoEm, origem, resolver, recusar });
        if (fila.length === 1) setImmediate(esvaziar);
      }),
  };
}

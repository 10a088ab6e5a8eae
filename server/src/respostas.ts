import type { Banco } from "./banco";
import { HORA_MS, PRAZO_HORAS, statusPrazo, type StatusPrazo } from "./prazo";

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
  const prazo = banco.prepare<[number], { ultimo_ok_em: number; alertado_em: number | null }>(
    "SELECT ultimo_ok_em, alertado_em FROM contas WHERE id = ?",
  );
  const novoCiclo = banco.prepare(
    `UPDATE contas SET ultimo_ok_em = ?, avisado_em = NULL, alerta_em = NULL, alertado_em = NULL
     WHERE id = ?`,
  );
  // the silence goes on: the contacts already heard of it, or will at the next sweep
  const mesmoSilencio = banco.prepare("UPDATE contas SET ultimo_ok_em = ? WHERE id = ?");
  const historico = banco.prepare(
    "INSERT OR IGNORE INTO respostas (conta_id, em, recebido_em, origem) VALUES (?, ?, ?, ?)",
  );

  function registrarUma({ contaId, em, recebidoEm, origem }: Pendente): StatusPrazo | undefined {
    const linha = prazo.get(contaId);
    if (linha === undefined) return undefined;
    // a stored answer later than now comes from a host clock that stepped back: the answer
    // received now still counts, from now
    const novo = Math.max(Math.min(linha.ultimo_ok_em, recebidoEm), em);
    if (novo !== linha.ultimo_ok_em) {
      const vencido = novo + PRAZO_HORAS * HORA_MS <= recebidoEm;
      (vencido ? mesmoSilencio : novoCiclo).run(novo, contaId);
    }
    historico.run(contaId, em, recebidoEm, origem);
    const atual = prazo.get(contaId);
    return atual === undefined ? undefined : statusPrazo(atual.ultimo_ok_em, atual.alertado_em);
  }

  const gravar = banco.transaction((lote: Pendente[]) => lote.map(registrarUma));

  let fila: Pendente[] = [];

  function responder(lote: Pendente[]): void {
    try {
      const resultados = gravar(lote);
      lote.forEach((pendente, indice) => pendente.resolver(resultados[indice]));
    } catch (erro) {
      if (lote.length === 1) {
        lote[0]?.recusar(erro);
        return;
      }
      // one bad answer must not fail the others: each gets a commit of its own
      for (const pendente of lote) responder([pendente]);
    }
  }

  function esvaziar(): void {
    const lote = fila;
    fila = [];
    responder(lote);
  }

  return {
    registrar: (contaId, em, recebidoEm, origem) =>
      new Promise((resolver, recusar) => {
        fila.push({ contaId, em, recebidoEm, origem, resolver, recusar });
        if (fila.length === 1) setImmediate(esvaziar);
      }),
  };
}

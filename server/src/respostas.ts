import type { StatusPrazo } from "../../contrato";
import type { Banco, Consulta } from "./banco";
import type { Mensageiro } from "./mensageiro";
import { HORA_MS, PRAZO_HORAS, statusPrazo } from "./prazo";
import { dadosTudoBem, textoTudoBem } from "./textos";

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
export function criarRespostas(banco: Banco, mensageiro?: Mensageiro): Respostas {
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
    WHERE id = ? RETURNING ultimo_ok_em, alerta_em, alertado_em`;

  // the silence the contacts were alerted of is over: each one told (or about to be: accepted
  // by the provider) hears that all is well, once, since the silence ends once; never one who
  // declined
  async function avisarQueEstaBem(
    tx: Consulta,
    contaId: number,
    nome: string,
    alertaEm: number,
    em: number,
  ): Promise<void> {
    if (mensageiro === undefined) return;
    const avisados = await tx.todos<{ nome: string; telefone: string }>(
      `SELECT nome, telefone FROM contatos
       WHERE conta_id = ? AND estado <> 'recusado' AND EXISTS (
         SELECT 1 FROM caixa_saida
         WHERE caixa_saida.conta_id = contatos.conta_id AND caixa_saida.para = contatos.telefone
           AND modelo = 'alerta' AND estado IN ('enviada', 'entregue', 'lida') AND em >= ?)
       ORDER BY id`,
      [contaId, alertaEm],
    );
    for (const contato of avisados) {
      await mensageiro.enfileirar(tx, {
        para: contato.telefone,
        modelo: "tudo_bem",
        texto: textoTudoBem(contato.nome, nome, em),
        parametros: dadosTudoBem(contato.nome, nome, em),
        contaId,
      });
    }
  }

  async function registrarUma(
    tx: Consulta,
    { contaId, em, recebidoEm, origem }: Pendente,
  ): Promise<StatusPrazo | undefined> {
    const momento = [recebidoEm, em];
    const antes = await tx.um<{ nome: string; alerta_em: number | null }>(
      `SELECT nome, alerta_em FROM contas WHERE id = ?${banco.dialeto.travar}`,
      [contaId],
    );
    const linha = await tx.um<{
      ultimo_ok_em: number;
      alerta_em: number | null;
      alertado_em: number | null;
    }>(mover, [
      ...momento,
      ...[1, 2, 3].flatMap(() => [...momento, ...momento, PRAZO_HORAS * HORA_MS, recebidoEm]),
      contaId,
    ]);
    if (linha === undefined || antes === undefined) return undefined;
    if (antes.alerta_em !== null && linha.alerta_em === null) {
      await avisarQueEstaBem(tx, contaId, antes.nome, antes.alerta_em, linha.ultimo_ok_em);
    }
    await tx.executar(
      `INSERT INTO respostas (conta_id, em, recebido_em, origem) VALUES (?, ?, ?, ?)
       ON CONFLICT (conta_id, em) DO NOTHING`,
      [contaId, em, recebidoEm, origem],
    );
    return statusPrazo(linha.ultimo_ok_em, linha.alertado_em);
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

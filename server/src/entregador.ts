import type { CaixaSaida, Desfecho, Devida } from "./caixa-saida";
import type { Canais, Resultado } from "./canal";
import { AVISO_HORAS, HORA_MS, PRAZO_HORAS } from "./prazo";
import type { Relogio } from "./relogio";
import { VALIDADE_CODIGO } from "./codigos";

export interface Entregador {
  /** Delivers every message due now; rounds never overlap. */
  rodada(): Promise<void>;
  /** Asks for a round soon, as after queueing a code someone is waiting for. */
  acordar(): void;
  /** Waits for the round under way. */
  parar(): Promise<void>;
}

export interface Falha {
  id: number;
  modelo: string;
  motivo: string;
  tentativas: number;
  definitiva: boolean;
}

export interface OpcoesEntregador {
  caixa: CaixaSaida;
  canais: Canais;
  relogio: Relogio;
  /** A push token the provider refused for good. */
  esquecerPush(token: string): Promise<void>;
  /** Told of each failed try, without the text or any token. */
  registrar?(falha: Falha): void;
  sorteio?: () => number;
}

const LOTE = 50;
const ESPERA_BASE = 2_000;
const ESPERA_MAXIMA = 15 * 60 * 1000;
/** About nine hours of tries before a message counts as failed for good. */
export const TENTATIVAS = 40;
/** Expo keeps receipts for a day and has them ready within minutes. */
const ESPERA_RECIBO = 15 * 60 * 1000;

/** Exponential, capped, with jitter so a provider's recovery is not met by every retry at once. */
export function espera(tentativa: number, sorteio: () => number): number {
  const teto = Math.min(ESPERA_MAXIMA, ESPERA_BASE * 2 ** Math.max(0, tentativa - 1));
  return Math.round(teto / 2 + (teto / 2) * sorteio());
}

// a message whose reason is gone is not sent: a late code, a warning or alert already answered
function semMotivo(devida: Devida, agora: number): string | null {
  switch (devida.modelo) {
    case "codigo_cadastro":
    case "codigo_apagar":
      return agora - devida.em >= VALIDADE_CODIGO ? "o código já venceu" : null;
    case "aviso":
      return devida.ultimoOkEm !== null && devida.ultimoOkEm + AVISO_HORAS * HORA_MS > agora
        ? "a pessoa respondeu"
        : null;
    case "alerta":
      return devida.ultimoOkEm !== null && devida.ultimoOkEm + PRAZO_HORAS * HORA_MS > agora
        ? "a pessoa respondeu"
        : null;
  }
}

/**
 * Takes due messages from the queue and hands them to their provider. The state changes only
 * after the provider answers, so a crash in between sends that message once more on restart:
 * at most one duplicate, never a loss.
 */
export function criarEntregador(opcoes: OpcoesEntregador): Entregador {
  const { caixa, canais, relogio } = opcoes;
  const sorteio = opcoes.sorteio ?? Math.random;
  let corrente: Promise<void> | null = null;
  let deNovo = false;
  let acordado = false;

  async function desfecho(devida: Devida, resultado: Resultado, agora: number): Promise<Desfecho> {
    let final = resultado;
    if (resultado.estado === "repetir" && devida.tentativas + 1 >= TENTATIVAS) {
      final = { estado: "falhou", motivo: resultado.motivo };
    }
    if (final.estado === "falhou" && final.tokenInvalido && devida.pushToken !== null) {
      await opcoes.esquecerPush(devida.pushToken);
    }
    if (final.estado === "repetir" || final.estado === "falhou") {
      opcoes.registrar?.({
        id: devida.id,
        modelo: devida.modelo,
        motivo: final.motivo,
        tentativas: devida.tentativas + 1,
        definitiva: final.estado === "falhou",
      });
    }
    return {
      envio: devida,
      resultado: final,
      proximaEm: agora + espera(devida.tentativas + 1, sorteio),
    };
  }

  async function entregar(devidas: Devida[]): Promise<void> {
    const agora = relogio.agora();
    const desfechos: Desfecho[] = [];
    const porCanal = { whatsapp: [] as Devida[], push: [] as Devida[] };
    for (const devida of devidas) {
      const motivo = semMotivo(devida, agora);
      if (motivo !== null)
        desfechos.push(await desfecho(devida, { estado: "descartada", motivo }, agora));
      else porCanal[devida.modelo === "aviso" ? "push" : "whatsapp"].push(devida);
    }
    await Promise.all(
      (["whatsapp", "push"] as const).map(async (nome) => {
        const lote = porCanal[nome];
        if (lote.length === 0) return;
        let resultados: Resultado[];
        try {
          resultados = await canais[nome].enviar(lote);
        } catch {
          resultados = lote.map(() => ({ estado: "repetir", motivo: "falha do canal" }));
        }
        const respondido = relogio.agora();
        for (const [i, devida] of lote.entries()) {
          desfechos.push(
            await desfecho(
              devida,
              resultados[i] ?? { estado: "repetir", motivo: "sem resultado" },
              respondido,
            ),
          );
        }
      }),
    );
    await caixa.concluir(desfechos, relogio.agora());
  }

  async function conferirRecibos(): Promise<void> {
    const conferir = canais.push.conferir;
    if (conferir === undefined) return;
    const esperando = await caixa.aguardandoRecibo(relogio.agora() - ESPERA_RECIBO, 300);
    if (esperando.length === 0) return;
    let recibos;
    try {
      recibos = await conferir(esperando.map((linha) => linha.idProvedor));
    } catch {
      return;
    }
    for (const linha of esperando) {
      // a receipt not ready 15 minutes on is not asked for again, every second, for ever
      const recibo = recibos.get(linha.idProvedor) ?? { ok: false, motivo: "sem recibo" };
      if (recibo.tokenInvalido && linha.pushToken !== null) {
        await opcoes.esquecerPush(linha.pushToken);
      }
      await caixa.anotarRecibo(linha.id, recibo.ok ? "ok" : (recibo.motivo ?? "erro"));
    }
  }

  async function umaRodada(): Promise<void> {
    // every message taken is tried (it is held from the others until its outcome is in); a
    // batch of messages this round has already tried is the last one
    for (const vistas = new Set<number>(); ;) {
      const devidas = await caixa.reservar(relogio.agora(), LOTE);
      if (devidas.length === 0) break;
      await entregar(devidas);
      if (devidas.every((devida) => vistas.has(devida.id))) break;
      // requests are served between two batches, even when the providers answer at once
      await new Promise((pronto) => setImmediate(pronto));
      for (const devida of devidas) vistas.add(devida.id);
    }
    await conferirRecibos();
  }

  // One round at a time: a call while one runs only marks that another is due, and the round
  // under way runs once more before it settles, so wake-ups never pile rounds up behind it.
  function rodada(): Promise<void> {
    if (corrente !== null) {
      deNovo = true;
      return corrente;
    }
    const esta = (async () => {
      try {
        do {
          deNovo = false;
          await umaRodada();
        } while (deNovo);
      } finally {
        corrente = null;
      }
    })();
    corrente = esta;
    return esta;
  }

  return {
    rodada,
    acordar() {
      if (acordado) return;
      acordado = true;
      setImmediate(() => {
        acordado = false;
        rodada().catch(() => undefined);
      });
    },
    parar: async () => {
      await corrente?.catch(() => undefined);
    },
  };
}

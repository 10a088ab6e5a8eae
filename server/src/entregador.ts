import type { CaixaSaida, Desfecho, Devida } from "./caixa-saida";
import type { Canais, Resultado } from "./canal";
import { VALIDADE_CODIGO } from "./codigos";
import { canalDe, MODELOS, type Modelo } from "./mensageiro";
import { AVISO_HORAS, HORA_MS, PRAZO_HORAS } from "./prazo";
import type { Relogio } from "./relogio";
import { criarRodadas } from "./rodadas";

export interface Entregador {
  /** Delivers every message due now; rounds never overlap. */
  rodada(): Promise<void>;
  /** Asks for a round soon, as after queueing a code someone is waiting for. */
  acordar(): void;
  /** Waits for the round under way. */
  parar(): Promise<void>;
  /** The kinds of message a setting of ours holds back now, each with the provider's reason. */
  retidas(): { modelo: Modelo; motivo: string }[];
}

export interface Falha {
  id: number;
  modelo: string;
  motivo: string;
  tentativas: number;
  definitiva: boolean;
}

export interface Retencao {
  modelos: Modelo[];
  motivo: string;
  /** When the held messages are tried again. */
  ate: number;
}

export interface OpcoesEntregador {
  caixa: CaixaSaida;
  canais: Canais;
  relogio: Relogio;
  /** A push token the provider refused for good. */
  esquecerPush(token: string): Promise<void>;
  /** Told of each failed try, without the text or any token. */
  registrar?(falha: Falha): void;
  /** Told when a provider refuses a setting of ours and the messages it concerns are held. */
  reter?(retencao: Retencao): void;
  sorteio?: () => number;
  /** Most milliseconds one provider call may take before its messages count as not sent. */
  tempoLimiteMs?: number;
  /** How long messages held by a setting wait before they are tried again. */
  pausaMs?: number;
}

/** Most messages in the providers' hands at once. */
const EM_VOO = 50;
const ESPERA_BASE = 2_000;
const ESPERA_MAXIMA = 15 * 60 * 1000;
/**
 * Tries before a message counts as failed for good: the waits between them add up to 3.9 to
 * 7.8 hours (2 s doubling up to 15 minutes, half of each wait random).
 */
export const TENTATIVAS = 40;
/** Expo keeps receipts for a day and has them ready within minutes. */
const ESPERA_RECIBO = 15 * 60 * 1000;
/** Asks for a receipt: at 15 minutes, then 30 minutes, 1 and 2 hours later, then no more. */
const PEDIDOS_DE_RECIBO = 4;
// past the WhatsApp request's own 10 s, for a provider call that would otherwise never end
const TEMPO_LIMITE = 12_000;
const PAUSA = 60_000;

/** Exponential, capped, with jitter so a provider's recovery is not met by every retry at once. */
export function espera(tentativa: number, sorteio: () => number): number {
  const teto = Math.min(ESPERA_MAXIMA, ESPERA_BASE * 2 ** Math.max(0, tentativa - 1));
  return Math.round(teto / 2 + (teto / 2) * sorteio());
}

// a message whose reason is gone is not sent: a late code, a warning or alert already answered,
// a message to a contact the person removed, an alert to a contact who declined
function semMotivo(devida: Devida, agora: number): string | null {
  switch (devida.modelo) {
    case "codigo_cadastro":
    case "codigo_apagar":
      return agora - devida.em >= VALIDADE_CODIGO ? "o código já venceu" : null;
    case "aviso":
    case "lembrete":
      return devida.ultimoOkEm !== null && devida.ultimoOkEm + AVISO_HORAS * HORA_MS > agora
        ? "a pessoa respondeu"
        : null;
    case "alerta":
      if (devida.contatoRemovido) return "o contato foi removido";
      if (devida.contatoRecusou) return "o contato não recebe alertas";
      return devida.ultimoOkEm !== null && devida.ultimoOkEm + PRAZO_HORAS * HORA_MS > agora
        ? "a pessoa respondeu"
        : null;
    case "tudo_bem":
      if (devida.contatoRemovido) return "o contato foi removido";
      return devida.contatoRecusou ? "o contato não recebe alertas" : null;
    case "convite":
      return devida.contatoRemovido ? "o contato foi removido" : null;
    case "explicacao":
      return null;
  }
}

function proximaVolta(): Promise<void> {
  return new Promise((pronto) => setImmediate(pronto));
}

/**
 * Takes due messages from the queue and hands them to their provider, up to `EM_VOO` at once,
 * codes first. Each outcome is committed as soon as its provider answers (outcomes that arrive
 * while a commit is under way share the next one), so a crash sends again only the messages
 * whose answer had not yet been committed: at most one duplicate each, never a loss.
 */
export function criarEntregador(opcoes: OpcoesEntregador): Entregador {
  const { caixa, canais, relogio } = opcoes;
  const sorteio = opcoes.sorteio ?? Math.random;
  const tempoLimite = opcoes.tempoLimiteMs ?? TEMPO_LIMITE;
  const pausa = opcoes.pausaMs ?? PAUSA;
  // wakes a round that waits for its providers, so a code queued meanwhile goes at once
  let cutucar = (): void => undefined;
  // kinds held by a setting of ours: until when, and why
  const retidos = new Map<Modelo, { ate: number; motivo: string; alcance: "canal" | "modelo" }>();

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
      proximaEm:
        final.estado === "configuracao"
          ? agora + pausa
          : final.estado === "enviada"
            ? agora + ESPERA_RECIBO
            : agora + espera(devida.tentativas + 1, sorteio),
    };
  }

  // outcomes waiting for a commit, and the commit under way
  let aGravar: { desfechos: Desfecho[]; pronto: () => void; falha: (erro: unknown) => void }[] = [];
  let gravando = false;
  async function gravar(): Promise<void> {
    gravando = true;
    try {
      while (aGravar.length > 0) {
        // one turn of the event loop first: the answers that came in during the last commit's
        // sync join this one, so a busy burst costs a commit per turn, not one per message
        await proximaVolta();
        const vez = aGravar;
        aGravar = [];
        try {
          await caixa.concluir(
            vez.flatMap((parte) => parte.desfechos),
            relogio.agora(),
          );
          for (const parte of vez) parte.pronto();
        } catch (erro) {
          for (const parte of vez) parte.falha(erro);
        }
      }
    } finally {
      gravando = false;
    }
  }
  function anotar(desfechos: Desfecho[]): Promise<void> {
    return new Promise((pronto, falha) => {
      aGravar.push({ desfechos, pronto, falha });
      if (!gravando) void gravar();
    });
  }

  // the setting is refused: the kinds it concerns wait, and the log says so once per pause
  function reter(devida: Devida, motivo: string, alcance: "canal" | "modelo", agora: number): void {
    const canal = canalDe(devida.modelo);
    const modelos =
      alcance === "canal" ? MODELOS.filter((modelo) => canalDe(modelo) === canal) : [devida.modelo];
    const novos = modelos.filter((modelo) => (retidos.get(modelo)?.ate ?? 0) <= agora);
    for (const modelo of modelos) retidos.set(modelo, { ate: agora + pausa, motivo, alcance });
    if (novos.length > 0) opcoes.reter?.({ modelos: novos, motivo, ate: agora + pausa });
  }

  // the provider judged a message of this kind on its merits: the setting that held it is fixed
  function liberar(modelo: Modelo): void {
    for (const [retido, { alcance }] of retidos) {
      if (retido === modelo || (alcance === "canal" && canalDe(retido) === canalDe(modelo))) {
        retidos.delete(retido);
      }
    }
  }

  async function tentar(lote: Devida[]): Promise<void> {
    const primeira = lote[0];
    if (primeira === undefined) return;
    const canal = canalDe(primeira.modelo);
    let resultados: Resultado[];
    let relogioDoPrazo: NodeJS.Timeout | undefined;
    try {
      resultados = await Promise.race([
        canais[canal].enviar(lote),
        new Promise<Resultado[]>((pronto) => {
          relogioDoPrazo = setTimeout(
            () => pronto(lote.map(() => ({ estado: "repetir", motivo: "tempo esgotado" }))),
            tempoLimite,
          );
        }),
      ]);
    } catch {
      resultados = lote.map(() => ({ estado: "repetir", motivo: "falha do canal" }));
    } finally {
      clearTimeout(relogioDoPrazo);
    }
    const respondido = relogio.agora();
    const desfechos: Desfecho[] = [];
    for (const [i, devida] of lote.entries()) {
      const resultado = resultados[i] ?? { estado: "repetir", motivo: "sem resultado" };
      if (resultado.estado === "configuracao") {
        reter(devida, resultado.motivo, resultado.alcance, respondido);
      } else if (resultado.estado !== "descartada") {
        liberar(devida.modelo);
      }
      desfechos.push(await desfecho(devida, resultado, respondido));
    }
    await anotar(desfechos);
  }

  // each WhatsApp message is a request of its own; the warnings go together, as Expo takes them
  function lotes(devidas: Devida[], agora: number): { ids: number[]; tarefa: Promise<void> }[] {
    const descartadas: Devida[] = [];
    const push: Devida[] = [];
    const tarefas: { ids: number[]; tarefa: Promise<void> }[] = [];
    for (const devida of devidas) {
      if (semMotivo(devida, agora) !== null) descartadas.push(devida);
      else if (canalDe(devida.modelo) === "push") push.push(devida);
      else tarefas.push({ ids: [devida.id], tarefa: tentar([devida]) });
    }
    if (push.length > 0) tarefas.push({ ids: push.map(({ id }) => id), tarefa: tentar(push) });
    if (descartadas.length > 0) {
      const tarefa = Promise.all(
        descartadas.map((devida) =>
          desfecho(devida, { estado: "descartada", motivo: semMotivo(devida, agora) ?? "" }, agora),
        ),
      ).then(anotar);
      tarefas.push({ ids: descartadas.map(({ id }) => id), tarefa });
    }
    return tarefas;
  }

  async function conferirRecibos(): Promise<void> {
    const conferir = canais.push.conferir;
    if (conferir === undefined) return;
    const agora = relogio.agora();
    const esperando = await caixa.aguardandoRecibo(agora, 300);
    if (esperando.length === 0) return;
    let recibos;
    try {
      recibos = await conferir(esperando.map((linha) => linha.idProvedor));
    } catch {
      return;
    }
    for (const linha of esperando) {
      const recibo = recibos.get(linha.idProvedor);
      // not ready yet: asked for again later, a few times, and never every second for ever
      if (recibo === undefined && linha.pedidos + 1 < PEDIDOS_DE_RECIBO) {
        await caixa.adiarRecibo(linha.id, agora + ESPERA_RECIBO * 2 ** (linha.pedidos + 1));
        continue;
      }
      const final = recibo ?? { ok: false, motivo: "sem recibo" };
      if (final.tokenInvalido && linha.pushToken !== null) {
        await opcoes.esquecerPush(linha.pushToken);
      }
      await caixa.anotarRecibo(linha.id, final.ok ? "ok" : (final.motivo ?? "erro"));
    }
  }

  async function umaRodada(): Promise<void> {
    const emVoo = new Map<number, Promise<void>>();
    const tentadas = new Set<number>();
    const falhas: unknown[] = [];
    // nothing more is due for now; a wake-up looks again
    let vazia = false;
    let primeira = true;
    for (;;) {
      // new messages are taken once half the places are free, so a look fetches a batch
      if (!vazia && (primeira || emVoo.size <= EM_VOO / 2)) {
        primeira = false;
        const agora = relogio.agora();
        const vagas = EM_VOO - emVoo.size;
        const modelos = MODELOS.filter((modelo) => (retidos.get(modelo)?.ate ?? 0) <= agora);
        const devidas =
          modelos.length === 0
            ? []
            : await caixa.reservar(agora, vagas, { modelos, fora: [...emVoo.keys()] });
        // a batch this round has already tried (due again at once) is its last
        vazia = devidas.length < vagas || devidas.every((devida) => tentadas.has(devida.id));
        for (const devida of devidas) tentadas.add(devida.id);
        for (const { ids, tarefa } of lotes(devidas, agora)) {
          const acompanhada = tarefa
            .catch((erro: unknown) => {
              falhas.push(erro);
            })
            .finally(() => {
              for (const id of ids) emVoo.delete(id);
            });
          for (const id of ids) emVoo.set(id, acompanhada);
        }
        // requests are served between two looks, even when the providers answer at once
        await proximaVolta();
        continue;
      }
      if (emVoo.size === 0) break;
      let cutucada = false;
      const acordada = new Promise<void>((pronto) => {
        cutucar = () => {
          cutucada = true;
          pronto();
        };
      });
      await Promise.race([...new Set(emVoo.values()), acordada]);
      cutucar = () => undefined;
      if (cutucada) {
        vazia = false;
        primeira = true;
      }
    }
    if (falhas.length > 0) throw falhas[0];
    await conferirRecibos();
  }

  const rodadas = criarRodadas(umaRodada, { aoPedirOutra: () => cutucar() });

  return {
    rodada: rodadas.rodar,
    acordar: rodadas.acordar,
    parar: rodadas.parar,
    retidas: () => [...retidos].map(([modelo, { motivo }]) => ({ modelo, motivo })),
  };
}

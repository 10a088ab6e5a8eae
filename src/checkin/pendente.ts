import { apagar, CHAVE_NAO_PENDENTE, gravar, lerMomento } from "./armazenamento";
import { criarFila } from "./fila";

// Each change is a read and a write; interleaved, an older answer could overwrite a newer one.
const naVezDoPendente = criarFila();

export interface Reserva {
  /** The pending answer this one replaced; 0 when there was none. */
  anterior: number;
  escrita: boolean;
}

/** The stored pending answer; 0 when there is none. */
export function pendente(): Promise<number> {
  return lerMomento(CHAVE_NAO_PENDENTE);
}

/**
 * Write-ahead, before the answer is sent: a process killed while the request is under way still
 * has it. A newer pending answer stays.
 */
export function reservar(momento: number): Promise<Reserva> {
  return naVezDoPendente(async () => {
    const anterior = await pendente();
    if (anterior > momento) return { anterior, escrita: false };
    await gravar(CHAVE_NAO_PENDENTE, momento);
    return { anterior, escrita: true };
  });
}

/** Kept for later: the pending answer becomes `momento` unless a newer one is stored. */
export function guardar(momento: number): Promise<void> {
  return naVezDoPendente(async () => {
    if ((await pendente()) <= momento) await gravar(CHAVE_NAO_PENDENTE, momento);
  });
}

/** Accepted: a pending answer at or before `momento` is covered by it; a newer one stays. */
export function descartarAte(momento: number): Promise<void> {
  return naVezDoPendente(async () => {
    const atual = await pendente();
    if (atual !== 0 && atual <= momento) await apagar(CHAVE_NAO_PENDENTE);
  });
}

/** Refused: `momento` goes, and the answer its write-ahead replaced comes back. */
export function desfazer(momento: number, reserva: Reserva): Promise<void> {
  return naVezDoPendente(async () => {
    if ((await pendente()) !== momento) return;
    if (reserva.escrita && reserva.anterior !== 0)
      await gravar(CHAVE_NAO_PENDENTE, reserva.anterior);
    else await apagar(CHAVE_NAO_PENDENTE);
  });
}

/** A pending answer that was sent and settled goes, unless a newer one replaced it meanwhile. */
export function descartarSeFor(momento: number): Promise<void> {
  return naVezDoPendente(async () => {
    if ((await pendente()) === momento) await apagar(CHAVE_NAO_PENDENTE);
  });
}

import { pendentes } from "./pendente";
import { emVoo } from "./voo";

/**
 * A question counts as answered only when the service has heard an answer given at or after it.
 * The local last OK moves at the press, heard or not; an answer still kept on the phone at or after
 * the question leaves it open, so its repeats keep asking and a press of one is a new answer: the
 * next chance for a process to run and send what the service has not heard.
 */
export function respondidaNoServico(
  pergunta: number,
  ultimoOk: number,
  guardadas: readonly number[],
): boolean {
  return ultimoOk >= pergunta && !guardadas.some((guardada) => guardada >= pergunta);
}

export interface Guardadas {
  /** Kept answers no request is carrying now. */
  paradas: number[];
  /** Kept answers whose request is under way: neither heard nor lost until it settles. */
  aCaminho: number[];
}

export async function lerGuardadas(): Promise<Guardadas> {
  const todas = await pendentes();
  return {
    paradas: todas.filter((momento) => !emVoo(momento)),
    aCaminho: todas.filter((momento) => emVoo(momento)),
  };
}

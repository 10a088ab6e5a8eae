import type { NotificacaoAgendada } from "../src/platform";
import { telefone } from "./telefone";

export interface Repeticao {
  id: string;
  em: number;
  pergunta: number;
}

/** The scheduled repeats in firing order, as the phone holds them. */
export function repeticoesDe(agendadas: NotificacaoAgendada[]): Repeticao[] {
  return agendadas
    .filter((a) => a.identificador.startsWith("tav-repetir-"))
    .map((a) => ({
      id: a.identificador,
      em: a.gatilho.tipo === "data" ? a.gatilho.em : NaN,
      pergunta: Number(a.conteudo.dados.pergunta),
    }))
    .sort((a, b) => a.em - b.em);
}

/** "dd HH:MM" of a moment, local time: readable expectations. */
export function quando(momento: number): string {
  const d = new Date(momento);
  const dois = (n: number) => String(n).padStart(2, "0");
  return `${dois(d.getDate())} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/**
 * Counts the rebuilds of the schedule on the current phone from now on: each one begins by storing
 * the settings it rebuilds from, whatever it then finds to change.
 */
export function contarReconstrucoes(): () => number {
  const porta = telefone().armazenamento.porta;
  const gravar = porta.gravar;
  let vezes = 0;
  porta.gravar = (chave, valor, opcoes) => {
    if (chave === "tav_cfg_notif") vezes += 1;
    return gravar(chave, valor, opcoes);
  };
  return () => vezes;
}

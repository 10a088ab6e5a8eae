import { telefone } from "./telefone";

declare const __definirFuso: (fuso?: string) => void;

/**
 * Moves the test, and the running test's phone, to another time zone; the set-up brings both back
 * to America/Sao_Paulo after each test.
 */
export function usarFuso(fuso: string): void {
  __definirFuso(fuso);
  telefone().fuso = fuso;
}

export function voltarAoFusoPadrao(): void {
  __definirFuso();
}

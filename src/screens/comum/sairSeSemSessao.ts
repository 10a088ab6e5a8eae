import { tipoDaFalha } from "../../service";

/**
 * The profile fetch's failure that ends the session: a 401 signs out (the shell returns to
 * sign-up and keeps the stored token). True when it did, so the screen shows nothing of it;
 * every other failure is the screen's to show.
 */
export function sairSeSemSessao(falha: unknown, aoSair: (() => void) | undefined): boolean {
  if (tipoDaFalha(falha) !== "semSessao") return false;
  aoSair?.();
  return true;
}

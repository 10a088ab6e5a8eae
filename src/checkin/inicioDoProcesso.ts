import { daMemoria } from "./memoria";

const inicio = () => daMemoria("inicioDoProcesso", () => ({ em: Date.now() }));

/** Called first thing at every start: when this process began running the app's code. */
export function marcarInicioDoProcesso(): void {
  inicio();
}

/** When this process began running the app's code (the first time it was asked, if never marked). */
export function inicioDoProcesso(): number {
  return inicio().em;
}

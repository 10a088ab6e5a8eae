import type { Buscar, Http } from "../http";

/** The phone's network: a fetch function that can be switched off like airplane mode. */
export class RedeSimulada {
  ligada = true;

  constructor(private buscarReal: Buscar) {}

  usar(buscar: Buscar): void {
    this.buscarReal = buscar;
  }

  readonly porta: Http = {
    buscar: (url, pedido) => (this.ligada ? this.buscarReal(url, pedido) : semServico(url, pedido)),
  };
}

/** A phone with no service to reach: every request fails as without network. */
export const semServico: Buscar = () => Promise.reject(new TypeError("Network request failed"));

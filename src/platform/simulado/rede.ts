import type { Conexao } from "../conexao";
import type { Buscar, Http } from "../http";
import { Ouvintes } from "./ouvintes";

/** The phone's network: a fetch function that can be switched off like airplane mode. */
export class RedeSimulada {
  private estaLigada = true;
  private readonly mudancas = new Ouvintes<void>();
  private readonly voltas = new Ouvintes<void>();

  constructor(
    private buscarReal: Buscar,
    private readonly antesDeSair: () => void = () => undefined,
  ) {}

  get ligada(): boolean {
    return this.estaLigada;
  }

  set ligada(ligada: boolean) {
    const voltou = ligada && !this.estaLigada;
    this.estaLigada = ligada;
    this.mudancas.avisar();
    if (voltou) this.voltas.avisar();
  }

  /** The drawing's switch: the same as setting `ligada`. */
  ligar(ligada: boolean): void {
    this.ligada = ligada;
  }

  aoMudar(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }

  usar(buscar: Buscar): void {
    this.buscarReal = buscar;
  }

  readonly porta: Http = {
    buscar: (url, pedido) => {
      if (!this.ligada) return semServico(url, pedido);
      this.antesDeSair();
      return this.buscarReal(url, pedido);
    },
  };

  readonly conexaoPorta = {
    ouvirVolta: (aoVoltar: () => void) => this.voltas.ouvir(aoVoltar),
  } satisfies Conexao;
}

/** A phone with no service to reach: every request fails as without network. */
export const semServico: Buscar = () => Promise.reject(new TypeError("Network request failed"));

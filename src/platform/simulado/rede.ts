import type { SistemaOperacional } from "../aparelho";
import type { Buscar, Http } from "../http";
import type { BibliotecaRede } from "../voltaDaRede";
import { Ouvintes } from "./ouvintes";

/** The phone's network: a fetch function that can be switched off like airplane mode. */
export class RedeSimulada {
  private estaLigada = true;
  private readonly mudancas = new Ouvintes<void>();
  private readonly estados = new Ouvintes<boolean>();

  constructor(
    private buscarReal: Buscar,
    private readonly antesDeSair: () => void = () => undefined,
  ) {}

  get ligada(): boolean {
    return this.estaLigada;
  }

  set ligada(ligada: boolean) {
    const mudou = ligada !== this.estaLigada;
    this.estaLigada = ligada;
    this.mudancas.avisar();
    if (mudou) this.estados.avisar(ligada);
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

  /**
   * expo-network as one process's code sees it. Android registers its callback when the module is
   * created and sends only changes (NetworkModule.kt:105-119): a listener hears nothing of the
   * current state. iOS starts its path monitor for the first listener, which reports the current
   * path once (NetworkModule.swift:15-17, 36-44); a later listener hears only changes.
   */
  biblioteca(so: SistemaOperacional): BibliotecaRede {
    let monitorIniciado = false;
    return {
      ouvirEstados: (aoMudar) => {
        const parar = this.estados.ouvir(aoMudar);
        if (so === "ios" && !monitorIniciado) {
          monitorIniciado = true;
          void Promise.resolve().then(() => aoMudar(this.estaLigada));
        }
        return parar;
      },
      lerEstado: async () => this.estaLigada,
    };
  }
}

/** A phone with no service to reach: every request fails as without network. */
export const semServico: Buscar = () => Promise.reject(new TypeError("Network request failed"));

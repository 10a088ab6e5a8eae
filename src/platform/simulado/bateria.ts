import type { Bateria } from "../bateria";
import { Ouvintes } from "./ouvintes";

/** The phone's battery optimisation for the app: on holds its alarms back while the phone rests. */
export class BateriaSimulada {
  private ligada = false;
  private readonly mudancas = new Ouvintes<void>();

  get otimizacao(): boolean {
    return this.ligada;
  }

  set otimizacao(ligada: boolean) {
    this.ligada = ligada;
    this.mudancas.avisar();
  }

  /** The drawing's switch: the same as setting `otimizacao`. */
  definirOtimizacao(ligada: boolean): void {
    this.otimizacao = ligada;
  }

  aoMudar(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }

  readonly porta = {
    otimizacaoLigada: async () => this.ligada,
  } satisfies Bateria;
}

import type { Aparencia, Esquema, EstadoApp } from "../aparencia";
import { Ouvintes } from "./ouvintes";

/** The system's light/dark setting and whether the app is in front, set by a test or a person. */
export class AparenciaSimulada {
  private esquemaAtual: Esquema;
  private estadoAtual: EstadoApp = "ativo";
  private readonly esquemas = new Ouvintes<Esquema>();
  private readonly estados = new Ouvintes<EstadoApp>();

  constructor(esquema: Esquema) {
    this.esquemaAtual = esquema;
  }

  definirEsquema(esquema: Esquema): void {
    if (esquema === this.esquemaAtual) return;
    this.esquemaAtual = esquema;
    this.esquemas.avisar(esquema);
  }

  definirEstadoApp(estado: EstadoApp): void {
    if (estado === this.estadoAtual) return;
    this.estadoAtual = estado;
    this.estados.avisar(estado);
  }

  readonly porta = {
    esquema: () => this.esquemaAtual,
    ouvirEsquema: (aoMudar: (esquema: Esquema) => void) => this.esquemas.ouvir(aoMudar),
    estadoApp: () => this.estadoAtual,
    ouvirEstadoApp: (aoMudar: (estado: EstadoApp) => void) => this.estados.ouvir(aoMudar),
  } satisfies Aparencia;
}

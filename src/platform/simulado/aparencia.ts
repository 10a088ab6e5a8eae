import type { Aparencia, Esquema, EstadoApp } from "../aparencia";
import { Ouvintes } from "./ouvintes";
import { lerJson, persistenciaMemoria, type Persistencia } from "./persistencia";

const CHAVE = "simulado:aparencia";

interface AjustesAparencia {
  esquema?: Esquema;
  escalaFonte?: number;
}

/**
 * The system's light/dark setting, its font scale and whether the app is in front, set by a test
 * or a person. The two settings are the device's and survive a restart; the app's state is not.
 */
export class AparenciaSimulada {
  private esquemaAtual: Esquema;
  private escala: number;
  private estadoAtual: EstadoApp = "ativo";
  private readonly esquemas = new Ouvintes<Esquema>();
  private readonly estados = new Ouvintes<EstadoApp>();
  private readonly ajustes = new Ouvintes<void>();

  constructor(
    esquema: Esquema,
    private readonly persistencia: Persistencia = persistenciaMemoria(),
  ) {
    const guardados = lerJson<AjustesAparencia>(persistencia, CHAVE, {});
    this.esquemaAtual =
      guardados.esquema === "escuro" || guardados.esquema === "claro" ? guardados.esquema : esquema;
    this.escala =
      typeof guardados.escalaFonte === "number" && guardados.escalaFonte > 0
        ? guardados.escalaFonte
        : 1;
  }

  /** The system font scale: 1 is the default size, 2 twice as large. */
  get escalaFonte(): number {
    return this.escala;
  }

  definirEscalaFonte(escala: number): void {
    if (!(escala > 0) || escala === this.escala) return;
    this.escala = escala;
    this.salvar();
    this.ajustes.avisar();
  }

  definirEsquema(esquema: Esquema): void {
    if (esquema === this.esquemaAtual) return;
    this.esquemaAtual = esquema;
    this.salvar();
    this.esquemas.avisar(esquema);
  }

  definirEstadoApp(estado: EstadoApp): void {
    if (estado === this.estadoAtual) return;
    this.estadoAtual = estado;
    this.estados.avisar(estado);
  }

  /** Any change of the device's settings, the font scale included. */
  aoMudarAjustes(ouvinte: () => void): () => void {
    return this.ajustes.ouvir(ouvinte);
  }

  private salvar(): void {
    const ajustes: AjustesAparencia = { esquema: this.esquemaAtual, escalaFonte: this.escala };
    this.persistencia.gravar(CHAVE, JSON.stringify(ajustes));
  }

  readonly porta = {
    esquema: () => this.esquemaAtual,
    ouvirEsquema: (aoMudar: (esquema: Esquema) => void) => this.esquemas.ouvir(aoMudar),
    escalaFonte: () => this.escala,
    ouvirEscalaFonte: (aoMudar: (escala: number) => void) =>
      this.ajustes.ouvir(() => aoMudar(this.escala)),
    estadoApp: () => this.estadoAtual,
    ouvirEstadoApp: (aoMudar: (estado: EstadoApp) => void) => this.estados.ouvir(aoMudar),
  } satisfies Aparencia;
}

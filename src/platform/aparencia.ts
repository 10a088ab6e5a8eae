export type Esquema = "claro" | "escuro";
export type EstadoApp = "ativo" | "fundo";

/** The system's light/dark setting, its text size and the app's foreground state. */
export interface Aparencia {
  esquema(): Esquema;
  ouvirEsquema(aoMudar: (esquema: Esquema) => void): () => void;
  /** The system's font scale: 1 is the default size, 2 the largest many phones offer. */
  escalaFonte(): number;
  ouvirEscalaFonte(aoMudar: (escala: number) => void): () => void;
  estadoApp(): EstadoApp;
  ouvirEstadoApp(aoMudar: (estado: EstadoApp) => void): () => void;
}

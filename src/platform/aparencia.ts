export type Esquema = "claro" | "escuro";
export type EstadoApp = "ativo" | "fundo";

/** The system's light/dark setting and the app's foreground state. */
export interface Aparencia {
  esquema(): Esquema;
  ouvirEsquema(aoMudar: (esquema: Esquema) => void): () => void;
  estadoApp(): EstadoApp;
  ouvirEstadoApp(aoMudar: (estado: EstadoApp) => void): () => void;
}

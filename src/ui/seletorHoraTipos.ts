/** A time confirmed by the user, or the picker closed without one. */
export type ResultadoHora = { tipo: "set"; hora: Date } | { tipo: "dismissed" };

export interface SeletorHoraProps {
  /** The time the picker opens on. */
  inicial: Date;
  aoResultado: (resultado: ResultadoHora) => void;
}

/** The daily-question settings; `hora_definida` travels with them and is never read here. */
export interface ConfigNotificacoes {
  ativo: boolean;
  /** Local time of day, "HH:MM", 24-hour. */
  hora: string;
  /** Minutes between repeats; 0 means none. */
  insistir_min: number;
  hora_definida?: boolean;
}

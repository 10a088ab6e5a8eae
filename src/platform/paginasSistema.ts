/** System pages that fix what keeps the daily question from the user. */
export type PaginaSistema =
  { tipo: "canal"; canal: string } | { tipo: "alarmesExatos" } | { tipo: "bateria" };

export interface PaginasSistema {
  abrir(pagina: PaginaSistema): Promise<void>;
}

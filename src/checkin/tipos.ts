/** The daily-question settings are the service contract's record. */
export type { ConfigNotificacoes } from "../../contrato";

// The records that travel between the app and the account service. The service's replies are
// pinned to them; the app reads each reply through the checks in leitura.ts, so a record says
// what the app may rely on, and a field the app can do without is optional.

/**
 * One trusted contact. The reference service numbers its contacts; the app reads the id as text
 * and only sends it back, in the delete path.
 */
export interface Contato {
  id: string | number;
  nome: string;
  telefone: string;
  /**
   * Whether the contact agreed to be alerted: asked and not yet answered, agreed, declined, or a
   * number WhatsApp cannot reach. Absent means agreed (a service that does not ask).
   */
  estado?: EstadoContato;
}

export type EstadoContato = "aguardando" | "confirmado" | "recusado" | "sem_whatsapp";

/** The deadline as the service counts it; instants are ISO 8601 texts. */
export interface StatusPrazo {
  /** When the contacts will be alerted. */
  limite_em: string;
  prazo_horas: number;
  /** The contacts were alerted in the current cycle. */
  alertado: boolean;
  /** The last answer the service counted. Always sent; a screen that misses it leaves the line out. */
  ultimo_ok_em?: string;
}

/** The daily-question settings. */
export interface ConfigNotificacoes {
  ativo: boolean;
  /** Local time of day, "HH:MM", 24-hour. */
  hora: string;
  /** Minutes between repeats; 0 means none. */
  insistir_min: number;
  /** True once the user chose the time; the check-in core stores it with the rest, never reads it. */
  hora_definida?: boolean;
}

/** The reply of GET /api/eu. */
export interface Perfil {
  nome: string;
  telefone: string;
  contatos: Contato[];
  /** Absent or 0 counts as 3. */
  max_contatos?: number;
  /** A field the service left out, or sent of another type, is absent once read. */
  notificacoes?: Partial<ConfigNotificacoes>;
  status: StatusPrazo;
}

export interface RespostaCadastro {
  mensagem?: string;
}

export interface RespostaValidar {
  token: string;
}

/** The deadline after the answer. */
export interface RespostaNao {
  status: StatusPrazo;
}

export interface RespostaCodigo {
  mensagem?: string;
}

/** The body of PUT /api/config: one settings change per request. */
export type MudancaConfig =
  | { push_token: string; plataforma: "android" | "ios" }
  | { aviso_ativo: boolean }
  | { hora_aviso: string; fuso: string }
  | { hora_aviso: string; padrao: true }
  | { insistir_min: number };

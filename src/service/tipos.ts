/** One trusted contact; `id` is the service's and only travels back in the delete path. */
export interface Contato {
  id: string;
  nome: string;
  telefone: string;
}

/** The deadline as the service counts it; instants are ISO 8601 texts. */
export interface StatusPrazo {
  limite_em: string;
  prazo_horas: number;
  alertado: boolean;
  /** Always sent by the service; a screen that misses it leaves the line out. */
  ultimo_ok_em?: string;
}

/** The daily-question settings the service keeps; `hora_definida` is true once the user chose a time. */
export interface NotificacoesPerfil {
  ativo: boolean;
  hora: string;
  insistir_min: number;
  hora_definida: boolean;
}

export interface Perfil {
  nome: string;
  telefone: string;
  contatos: Contato[];
  /** Absent or 0 counts as 3. */
  max_contatos?: number;
  /** The service's settings as sent; a field it left out, or sent of another type, is absent. */
  notificacoes?: Partial<NotificacoesPerfil>;
  status: StatusPrazo;
}

export interface RespostaCadastro {
  mensagem?: string;
}

export interface RespostaValidar {
  token: string;
}

/** Handed on as decoded: the caller checks `status` before it relies on it. */
export type RespostaNao = Record<string, unknown>;

export interface RespostaCodigo {
  mensagem?: string;
}

/** One settings change per request. */
export type MudancaConfig =
  | { push_token: string; plataforma: "android" | "ios" }
  | { aviso_ativo: boolean }
  | { hora_aviso: string; fuso: string }
  | { hora_aviso: string; padrao: true }
  | { insistir_min: number };

/** The company's legal record as the build gives it; a field left out keeps its bracketed slot. */
export interface DadosLegais {
  razao_social?: string;
  cnpj?: string;
  /** City and state, as "Cidade/UF". */
  cidade?: string;
  email?: string;
  /** The data protection officer, by name, and the address that reaches them. */
  encarregado?: string;
  email_encarregado?: string;
}

/** Build-time configuration of the app. */
export interface Configuracao {
  apiUrl?: string;
  site?: string;
  versao?: string;
  projetoPush?: string;
  /** The build carries the Google services file that Android needs for a push token. */
  servicosGoogle?: boolean;
  legal?: DadosLegais;
}

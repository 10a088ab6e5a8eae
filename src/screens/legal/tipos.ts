/** The company responsible for the app; a value that begins with "[" is a slot not filled in yet. */
export interface Empresa {
  nome: string;
  razao_social: string;
  cnpj: string;
  email: string;
  /** City and state, as "Cidade/UF". */
  cidade: string;
  /** The data protection officer, whose identity and contact the law requires to be public. */
  encarregado: string;
  email_encarregado: string;
}

export interface Secao {
  /** Begins with the section's number, a full stop and a space. */
  titulo: string;
  /** Paragraphs, each of which may hold placeholders such as "{email}". */
  texto: readonly string[];
}

export interface Documento {
  titulo: string;
  intro: string;
  secoes: readonly Secao[];
}

export type TipoDocumento = "termos" | "privacidade";

export interface ConteudoLegal {
  versao: string;
  /** Day/month/year, shown exactly as stored. */
  vigencia: string;
  empresa: Empresa;
  termos: Documento;
  privacidade: Documento;
}

export { SEM_CODIGO_COPIADO, codigoColado } from "./codigoColado";
export { mensagemDe } from "./mensagemDe";
export { Nota } from "./Nota";
export type { DadosCadastro, PaginaCadastro, Sobreposta } from "./tipos";

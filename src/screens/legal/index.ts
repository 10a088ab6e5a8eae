export { CONTEUDO_LEGAL, documento, naoPreenchido } from "./conteudo";
export { preencher } from "./preencher";
export type { Documento, Empresa, TipoDocumento } from "./tipos";

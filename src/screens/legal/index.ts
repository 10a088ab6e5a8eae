export { CONTEUDO_LEGAL, documento, empresa, naoPreenchido } from "./conteudo";
export { preencher } from "./preencher";
export type { Documento, Empresa, TipoDocumento } from "./tipos";

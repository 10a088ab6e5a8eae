export { CONTEUDO_LEGAL, documento, naoPreenchido } from "./conteudo";
export { preencher } from "./preencher";
export type { ConteudoLegal, Documento, Empresa, Secao, TipoDocumento } from "./tipos";

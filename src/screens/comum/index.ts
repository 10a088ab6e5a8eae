export { SEM_CODIGO_COPIADO, codigoColado } from "./codigoColado";
export { dataPausa, fimDaPausa } from "./dataPausa";
export { inicial } from "./inicial";
export { mensagemDe } from "./mensagemDe";
export { Nota } from "./Nota";
export { sairSeSemSessao } from "./sairSeSemSessao";
export type { DadosCadastro, PaginaCadastro, Sobreposta } from "./tipos";

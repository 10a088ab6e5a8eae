export type * from "./tipos";
export { ehStatusPrazo, lerMensagem, lerPerfil, lerToken } from "./leitura";
export { nomeNaSaudacao } from "./saudacao";

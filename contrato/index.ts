export type * from "./tipos";
export { ehStatusPrazo, lerMensagem, lerPerfil, lerToken } from "./leitura";
export { recusaDoNome } from "./nome";
export { nomeNaSaudacao } from "./saudacao";

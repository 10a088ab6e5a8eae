export type * from "./tipos";
export { ninguemRecebeAlerta } from "./alerta";
export { ehStatusPrazo, lerMensagem, lerPerfil, lerToken } from "./leitura";
export { recusaDoNome } from "./nome";
export { nomeNaSaudacao } from "./saudacao";

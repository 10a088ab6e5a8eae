export { CartaoHorario } from "./CartaoHorario";
export { CartaoPausa } from "./CartaoPausa";
export { CartaoPergunta } from "./CartaoPergunta";
export { CartaoPermissao } from "./CartaoPermissao";
export { CartaoRepeticao } from "./CartaoRepeticao";
export { CartaoTeste } from "./CartaoTeste";
export { useNotificacoes } from "./useNotificacoes";

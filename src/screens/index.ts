export { CadastroScreen } from "./CadastroScreen";
export { LegalScreen } from "./LegalScreen";
export { PinScreen } from "./PinScreen";
export { SobreScreen } from "./SobreScreen";
// the signed-in screens come through their loader: a chunk of their own on the web
export { carregarTelasConectadas, type TelasConectadas } from "./carga/carregar";
export { FalhaCarga } from "./carga/FalhaCarga";
export { useTelasConectadas, type CargaTelas } from "./carga/useTelasConectadas";
export type { DadosCadastro, PaginaCadastro, Sobreposta } from "./comum/tipos";

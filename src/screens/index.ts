export { CadastroScreen } from "./CadastroScreen";
export { HomeScreen } from "./HomeScreen";
export { PinScreen } from "./PinScreen";
export type { DadosCadastro, PaginaCadastro, Sobreposta } from "./comum/tipos";

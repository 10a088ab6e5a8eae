export { CadastroScreen } from "./CadastroScreen";
export { ContatosScreen } from "./ContatosScreen";
export { HomeScreen } from "./HomeScreen";
export { NotificacoesScreen } from "./NotificacoesScreen";
export { PinScreen } from "./PinScreen";
export type { DadosCadastro, PaginaCadastro, Sobreposta } from "./comum/tipos";

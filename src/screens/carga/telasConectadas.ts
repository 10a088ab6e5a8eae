// The screens only a signed-in person reaches: a chunk of their own on the web, so a start on the
// sign-up form does not load them and a signed-in start loads them while its profile is on its way.
export { ApagarContaScreen } from "../ApagarContaScreen";
export { ContaScreen } from "../ContaScreen";
export { ContatosScreen } from "../ContatosScreen";
export { HomeScreen } from "../HomeScreen";
export { NotificacoesScreen } from "../NotificacoesScreen";

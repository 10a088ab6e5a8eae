export { ErroServico, NAO_CONCLUIDO, SEM_CONEXAO } from "./erro";
export type * from "./tipos";
export { URL_BASE, iniciarServico, req, type OpcoesReq } from "./cliente";
export { ehRegistro } from "../platform";
export { ehStatusPrazo } from "./contrato";
export { ehGuardada, tipoDaFalha, type Falha } from "./falha";
export { apagarToken, guardarToken, migrarToken, token } from "./token";
export {
  apagarConta,
  apagarContaCodigo,
  cadastro,
  config,
  contatoApagar,
  contatoNovo,
  eu,
  nao,
  validar,
} from "./operacoes";

export { ErroServico, NAO_CONCLUIDO, SEM_CONEXAO } from "./erro";
// the contract's records as the app's client reads them
export {
  ehStatusPrazo,
  ninguemRecebeAlerta,
  recusaDoNome,
  type Contato,
  type MudancaConfig,
  type PedidoPausa,
  type Perfil,
  type RespostaCadastro,
  type RespostaCodigo,
  type RespostaNao,
  type RespostaPausa,
  type RespostaValidar,
  type StatusPrazo,
} from "../../contrato";
export { URL_BASE, iniciarServico, pedir, type OpcoesPedido } from "./cliente";
export { ehObjeto } from "../platform";
export { ehGuardada, tipoDaFalha, type Falha } from "./falha";
export { apagarToken, guardarToken, migrarToken, token } from "./token";
export {
  apagarConta,
  apagarContaCodigo,
  cadastro,
  config,
  contatoApagar,
  contatoNovo,
  encerrarPausa,
  eu,
  nao,
  pausar,
  validar,
} from "./operacoes";

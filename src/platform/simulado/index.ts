export { TelefoneSimulado, type OpcoesTelefone } from "./telefone";
export {
  ACAO_PADRAO_SIMULADA,
  type AjustePermissao,
  type PoliticaPedido,
  type SistemaOperacional,
} from "./centralNotificacoes";
export { persistenciaMemoria, type Persistencia } from "./persistencia";
export type { ItemGuardado } from "./armazenamento";
export type { DialogoAberto } from "./sistema";
export { RelogioSimulado, type GlobaisRelogio } from "./relogio";
export type { FolhaAberta } from "./folha";
export { ProcessoSimulado, type OpcoesProcesso } from "./processo";
export { ESPERA_TAREFAS_MS, FIM_HOST_MS } from "./entregaRespostas";

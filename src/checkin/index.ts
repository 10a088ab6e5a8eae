export { iniciarCheckin } from "./inicio";

export { agendar } from "./agenda";
export { cfgLocal } from "./config";
export { confirmar } from "./confirmacao";
export { corrigir } from "./correcao";
export { OPCOES_INSISTIR, PADRAO, ULTIMA_REPETICAO } from "./constantes";
export { estadoPermissao, pedirPermissao, preparar, type EstadoPermissao } from "./dispositivo";
export { enviarPendente } from "./envioPendente";
export { horariosRepeticao } from "./horarios";
export { limparTudo } from "./limpeza";
export { ouvir } from "./ouvir";
export {
  PAUSA_SEM_INTERNET,
  PAUSA_SERVICO_AUSENTE,
  pausaGuardada,
  pedirPausa,
  sincronizarPausa,
} from "./pausa";
export { registrarPush } from "./push";
export { curarAgenda, retomar, vigiar } from "./retomada";
export { sincronizarUltimoOk } from "./sincronizacao";
export { testar } from "./notificacaoTeste";
export type { ConfigNotificacoes } from "./tipos";
export { ouvirVerificacao, verificarLembrete, type Achado } from "./verificacao";

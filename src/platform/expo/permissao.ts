import {
  IosAuthorizationStatus,
  PermissionStatus,
  type NotificationPermissionsStatus,
} from "./expoNotificacoes";

import type { OpcaoIos, Permissao } from "../notificacoes";

// Android's NotificationManager.INTERRUPTION_FILTER_ALL: nothing held back. 0 is "unknown".
const FILTRO_TUDO = 1;

function desligadasIos(ios: NotificationPermissionsStatus["ios"]): OpcaoIos[] {
  if (!ios || ios.status !== IosAuthorizationStatus.AUTHORIZED) return [];
  const opcoes: [OpcaoIos, boolean | null][] = [
    ["alertas", ios.allowsAlert],
    ["som", ios.allowsSound],
    ["telaBloqueada", ios.allowsDisplayOnLockScreen],
  ];
  // null: the option does not apply (not supported or not set up), so it holds nothing back.
  return opcoes.filter(([, permitido]) => permitido === false).map(([opcao]) => opcao);
}

export function permissaoDe(estado: NotificationPermissionsStatus): Permissao {
  const filtro = estado.android?.interruptionFilter;
  return {
    concedida: estado.status === PermissionStatus.GRANTED,
    provisoria: estado.ios?.status === IosAuthorizationStatus.PROVISIONAL,
    podePerguntar: estado.canAskAgain,
    naoPerturbe: filtro !== undefined && filtro > FILTRO_TUDO,
    desligadasIos: desligadasIos(estado.ios),
  };
}

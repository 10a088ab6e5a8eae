import {
  IosAuthorizationStatus,
  PermissionStatus,
  type NotificationPermissionsStatus,
} from "expo-notifications";

import type { Permissao } from "../notificacoes";

export function permissaoDe(estado: NotificationPermissionsStatus): Permissao {
  return {
    concedida: estado.status === PermissionStatus.GRANTED,
    provisoria: estado.ios?.status === IosAuthorizationStatus.PROVISIONAL,
    podePerguntar: estado.canAskAgain,
  };
}

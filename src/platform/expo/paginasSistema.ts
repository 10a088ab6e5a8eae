import * as Application from "expo-application";
import { ActivityAction, startActivityAsync } from "expo-intent-launcher";
import { Linking, Platform } from "react-native";

import type { PaginaSistema, PaginasSistema } from "../paginasSistema";

const EXTRA_PACOTE = "android.provider.extra.APP_PACKAGE";
const EXTRA_CANAL = "android.provider.extra.CHANNEL_ID";

/** The Android intent for each page; the package is the running app's own. */
export function intencaoDe(pagina: PaginaSistema, pacote: string) {
  switch (pagina.tipo) {
    case "canal":
      return {
        acao: ActivityAction.CHANNEL_NOTIFICATION_SETTINGS,
        parametros: { extra: { [EXTRA_PACOTE]: pacote, [EXTRA_CANAL]: pagina.canal } },
      };
    case "alarmesExatos":
      return {
        acao: ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
        parametros: { data: `package:${pacote}` },
      };
    case "bateria":
      // The list page: asking for the exemption directly needs a permission the store limits.
      return { acao: ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS, parametros: {} };
  }
}

export const paginasSistemaExpo = {
  async abrir(pagina) {
    // iOS has one settings page per app, where every one of these lives.
    if (Platform.OS !== "android") return Linking.openSettings();
    const { acao, parametros } = intencaoDe(pagina, Application.applicationId ?? "");
    await startActivityAsync(acao, parametros);
  },
} satisfies PaginasSistema;

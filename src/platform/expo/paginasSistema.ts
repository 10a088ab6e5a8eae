// Both libraries' native sides alone: the intent launcher's index also carries a table of every
// Android action, some 16 KB of the phone's bundle for the three actions named here, and
// expo-application's reads every application constant at load for the one read here.
import ExpoApplication from "expo-application/build/ExpoApplication";
import ExpoIntentLauncher from "expo-intent-launcher/build/ExpoIntentLauncher";
import { Linking, Platform } from "react-native";

import type { PaginaSistema, PaginasSistema } from "../paginasSistema";

const lancador = ExpoIntentLauncher as {
  startActivity(acao: string, parametros: object): Promise<unknown>;
};

const aplicacao = ExpoApplication as { applicationId?: string | null };

const EXTRA_PACOTE = "android.provider.extra.APP_PACKAGE";
const EXTRA_CANAL = "android.provider.extra.CHANNEL_ID";

/** The Android intent for each page; the package is the running app's own. */
export function intencaoDe(pagina: PaginaSistema, pacote: string) {
  switch (pagina.tipo) {
    case "canal":
      return {
        acao: "android.settings.CHANNEL_NOTIFICATION_SETTINGS",
        parametros: { extra: { [EXTRA_PACOTE]: pacote, [EXTRA_CANAL]: pagina.canal } },
      };
    case "alarmesExatos":
      return {
        acao: "android.settings.REQUEST_SCHEDULE_EXACT_ALARM",
        parametros: { data: `package:${pacote}` },
      };
    case "bateria":
      // The list page: asking for the exemption directly needs a permission the store limits.
      return { acao: "android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS", parametros: {} };
  }
}

export const paginasSistemaExpo = {
  async abrir(pagina) {
    // iOS has one settings page per app, where every one of these lives.
    if (Platform.OS !== "android") return Linking.openSettings();
    const { acao, parametros } = intencaoDe(pagina, aplicacao.applicationId || "");
    await lancador.startActivity(acao, parametros);
  },
} satisfies PaginasSistema;

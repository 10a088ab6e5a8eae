import type { ConfigContext, ExpoConfig } from "expo/config";

import pacote from "./package.json";
import desenvolvimento from "./src/platform/desenvolvimento.json";

const SITE_PADRAO = "https://tavurim.example";

function texto(nome: string): string | undefined {
  const valor = process.env[nome]?.trim();
  return valor ? valor : undefined;
}

export function enderecoServico(ambiente: { apiUrl?: string; lancamento: boolean }): string {
  if (!ambiente.lancamento) return ambiente.apiUrl ?? desenvolvimento.apiUrl;
  // A phone in a user's hands must never talk to a loopback default or in cleartext.
  if (!ambiente.apiUrl || !ambiente.apiUrl.startsWith("https://")) {
    throw new Error(
      "Build de lançamento exige TAVURIM_API_URL com https:// (recebido: " +
        (ambiente.apiUrl ?? "nada") +
        ").",
    );
  }
  return ambiente.apiUrl;
}

// What the template and libraries may bring that the app never uses. USE_EXACT_ALARM is for alarm
// and calendar apps only; the app asks for SCHEDULE_EXACT_ALARM through the system page instead.
const PERMISSOES_BLOQUEADAS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.USE_EXACT_ALARM",
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Tavurim?",
  slug: "tavurim",
  version: pacote.version,
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  platforms: ["android", "ios", "web"],
  android: {
    package: "br.com.tavurim",
    permissions: [
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.RECEIVE_BOOT_COMPLETED",
      "android.permission.SCHEDULE_EXACT_ALARM",
      "android.permission.VIBRATE",
    ],
    blockedPermissions: PERMISSOES_BLOQUEADAS,
    // Without it Android issues no push token (Firebase is not set up), so none is asked for.
    ...(texto("TAVURIM_GOOGLE_SERVICES")
      ? { googleServicesFile: texto("TAVURIM_GOOGLE_SERVICES") }
      : {}),
  },
  ios: { bundleIdentifier: "br.com.tavurim" },
  // the page's language, so a screen reader reads it with a Portuguese voice
  web: { bundler: "metro", output: "single", lang: "pt-BR" },
  plugins: [
    // A white shape on transparent: Android draws only the small icon's alpha, tinted.
    ["expo-notifications", { icon: "./assets/icone-notificacao.png", color: "#0B62B0" }],
    "expo-secure-store",
    "expo-localization",
    // the app's icon font, cut to its glyphs (npm run icones), embedded in the phone build
    ["expo-font", { fonts: ["./src/ui/icones/Ionicons.ttf"] }],
  ],
  extra: {
    apiUrl: enderecoServico({
      apiUrl: texto("TAVURIM_API_URL"),
      lancamento: process.env.TAVURIM_LANCAMENTO === "1",
    }),
    site: texto("TAVURIM_SITE") ?? SITE_PADRAO,
    version: pacote.version,
    projetoPush: texto("TAVURIM_PUSH_PROJECT_ID") ?? null,
    servicosGoogle: texto("TAVURIM_GOOGLE_SERVICES") !== undefined,
    eas: texto("TAVURIM_PUSH_PROJECT_ID") ? { projectId: texto("TAVURIM_PUSH_PROJECT_ID") } : {},
  },
});

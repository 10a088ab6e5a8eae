import { existsSync } from "node:fs";
import { isAbsolute, resolve } from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";

import pacote from "./package.json";
import desenvolvimento from "./src/platform/desenvolvimento.json";

// Everything lives in this one file: the config loader compiles it, but it would hand any other
// TypeScript file it imports to Node as it is.

const SITE_PADRAO = "https://tavurim.example";
// the palette's `azul` (src/ui/cores.ts, which this file cannot import)
const AZUL = "#0B62B0";

function texto(nome: string): string | undefined {
  const valor = process.env[nome]?.trim();
  return valor ? valor : undefined;
}

/** Why an address cannot be the production service's, or null when it can. */
function problemaDoEndereco(apiUrl: string | undefined): string | null {
  if (!apiUrl) return "não definido";
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    return `não é um endereço (${apiUrl})`;
  }
  if (url.protocol !== "https:") return `sem https:// (${apiUrl})`;
  const host = url.hostname.replace(/^\[|\]$/g, "");
  const loopback =
    host === "localhost" ||
    host.endsWith(".localhost") ||
    /^127\./.test(host) ||
    host === "::1" ||
    host === "0.0.0.0" ||
    host === "::";
  return loopback ? `aponta para esta máquina (${apiUrl})` : null;
}

export function enderecoServico(ambiente: { apiUrl?: string; lancamento: boolean }): string {
  if (!ambiente.lancamento) return ambiente.apiUrl ?? desenvolvimento.apiUrl;
  // A phone in a user's hands must never talk to a loopback default or in cleartext.
  const problema = problemaDoEndereco(ambiente.apiUrl);
  if (problema !== null || !ambiente.apiUrl) {
    throw new Error(`Build de lançamento exige TAVURIM_API_URL com https:// (${problema}).`);
  }
  return ambiente.apiUrl;
}

/** A CNPJ, numeric or alphanumeric, whose two check digits agree with the rest. */
function cnpjValido(cnpj: string): boolean {
  const limpo = cnpj.toUpperCase().replace(/[./-]/g, "");
  if (!/^[0-9A-Z]{12}[0-9]{2}$/.test(limpo) || /^(.)\1*$/.test(limpo)) return false;
  const valores = [...limpo].map((c) => c.charCodeAt(0) - 48);
  const digito = (n: number) => {
    const soma = valores
      .slice(0, n)
      .reduce((total, valor, i) => total + valor * (((n - 1 - i) % 8) + 2), 0);
    const resto = soma % 11;
    return resto < 2 ? 0 : 11 - resto;
  };
  return digito(12) === valores[12] && digito(13) === valores[13];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The company's legal fields: the setting that gives each, what it is, and its form. */
const CAMPOS_LEGAIS = [
  ["razao_social", "TAVURIM_RAZAO_SOCIAL", "a razão social da empresa", () => true],
  ["cnpj", "TAVURIM_CNPJ", "o CNPJ da empresa, com dígitos verificadores certos", cnpjValido],
  [
    "cidade",
    "TAVURIM_CIDADE",
    'a cidade da sede, como "Curitiba/PR"',
    (v) => /^[^/]+\/[A-Z]{2}$/.test(v),
  ],
  ["email", "TAVURIM_EMAIL", "o e-mail de contato", (v) => EMAIL.test(v)],
  ["encarregado", "TAVURIM_ENCARREGADO", "o nome do encarregado de dados pessoais", () => true],
  [
    "email_encarregado",
    "TAVURIM_EMAIL_ENCARREGADO",
    "o e-mail do encarregado",
    (v) => EMAIL.test(v),
  ],
] as const satisfies readonly (readonly [string, string, string, (valor: string) => boolean])[];

type CampoLegal = (typeof CAMPOS_LEGAIS)[number][0];

function dadosLegais(): Partial<Record<CampoLegal, string>> {
  const dados: Partial<Record<CampoLegal, string>> = {};
  for (const [campo, nome] of CAMPOS_LEGAIS) {
    const valor = texto(nome);
    if (valor !== undefined) dados[campo] = valor;
  }
  return dados;
}

/** What a release build still lacks, one line each; empty when it may be built. */
export function faltasDeLancamento(raiz: string): string[] {
  const faltas: string[] = [];
  const endereco = problemaDoEndereco(texto("TAVURIM_API_URL"));
  if (endereco !== null) {
    faltas.push(`TAVURIM_API_URL: o endereço do serviço em produção, com https:// (${endereco})`);
  }
  if (!texto("TAVURIM_PUSH_PROJECT_ID")) {
    faltas.push("TAVURIM_PUSH_PROJECT_ID: o identificador do projeto de push (não definido)");
  }
  const servicos = texto("TAVURIM_GOOGLE_SERVICES");
  if (!servicos || !existsSync(isAbsolute(servicos) ? servicos : resolve(raiz, servicos))) {
    faltas.push(
      "TAVURIM_GOOGLE_SERVICES: o google-services.json do push no Android (" +
        (servicos ? `não encontrado: ${servicos}` : "não definido") +
        ")",
    );
  }
  for (const [, nome, oQue, valido] of CAMPOS_LEGAIS) {
    const valor = texto(nome);
    // a value in brackets would show as a blank still to fill
    const problema = !valor
      ? "não definido"
      : valor.startsWith("[") || !valido(valor)
        ? `fora da forma: ${valor}`
        : null;
    if (problema !== null) faltas.push(`${nome}: ${oQue} (${problema})`);
  }
  return faltas;
}

// What the template and libraries may bring that the app never uses. USE_EXACT_ALARM is for alarm
// and calendar apps only; the app asks for SCHEDULE_EXACT_ALARM through the system page instead.
const PERMISSOES_BLOQUEADAS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.USE_EXACT_ALARM",
];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const lancamento = process.env.TAVURIM_LANCAMENTO === "1";
  if (lancamento) {
    const faltas = faltasDeLancamento(projectRoot);
    if (faltas.length > 0) {
      throw new Error(
        `Build de lançamento incompleta. Falta:\n${faltas.map((f) => `  - ${f}`).join("\n")}`,
      );
    }
  }
  const servicosGoogle = texto("TAVURIM_GOOGLE_SERVICES");
  const projetoPush = texto("TAVURIM_PUSH_PROJECT_ID");
  return {
    ...config,
    name: "Tavurim?",
    slug: "tavurim",
    version: pacote.version,
    orientation: "portrait",
    // drawn from the palette by npm run marca
    icon: "./assets/icone.png",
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
      adaptiveIcon: { foregroundImage: "./assets/icone-adaptativo.png", backgroundColor: AZUL },
      // Without it Android issues no push token (Firebase is not set up), so none is asked for.
      ...(servicosGoogle ? { googleServicesFile: servicosGoogle } : {}),
    },
    ios: { bundleIdentifier: "br.com.tavurim" },
    // the page's language, so a screen reader reads it with a Portuguese voice
    web: { bundler: "metro", output: "single", lang: "pt-BR" },
    plugins: [
      // First: a mod runs before those listed ahead of it (expo/config-plugins withMod.js:180-203),
      // so these two see what every other plugin, and those Expo adds by itself, have written.
      "./plugins/semBuscaEmSegundoPlano.js",
      ...(lancamento ? ["./plugins/semRedeLocal.js"] : []),
      // A white shape on transparent: Android draws only the small icon's alpha, tinted.
      ["expo-notifications", { icon: "./assets/icone-notificacao.png", color: AZUL }],
      ["./plugins/abertura.js", { cor: AZUL }],
      // the store keeps the token and the check-in state; it never asks for biometrics
      ["expo-secure-store", { faceIDPermission: false }],
      "expo-localization",
      // the app's icon font, cut to its glyphs (npm run icones), embedded in the phone build
      ["expo-font", { fonts: ["./src/ui/icones/Ionicons.ttf"] }],
      // the development client's URL scheme has no place in a build for users
      ["expo-dev-client", { addGeneratedScheme: !lancamento }],
    ],
    extra: {
      apiUrl: enderecoServico({ apiUrl: texto("TAVURIM_API_URL"), lancamento }),
      site: texto("TAVURIM_SITE") ?? SITE_PADRAO,
      version: pacote.version,
      projetoPush: projetoPush ?? null,
      servicosGoogle: servicosGoogle !== undefined,
      legal: dadosLegais(),
      eas: projetoPush ? { projectId: projetoPush } : {},
    },
  };
};

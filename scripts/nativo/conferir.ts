import { XML } from "expo/config-plugins";

import { lerPlist, type ValorPlist } from "./plist";

/** What the phone build must ask Android for, and what must never reach the merged manifest. */
export const PERMISSOES = [
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.RECEIVE_BOOT_COMPLETED",
  "android.permission.SCHEDULE_EXACT_ALARM",
  "android.permission.VIBRATE",
];
export const BLOQUEADAS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.USE_EXACT_ALARM",
];

// Android reads these for a notification it draws itself (a push while the app is closed).
const METADADOS_NOTIFICACAO = {
  "expo.modules.notifications.default_notification_icon": "@drawable/notification_icon",
  "expo.modules.notifications.default_notification_color": "@color/notification_icon_color",
};
const DENSIDADES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/** The generated Android project: its manifest, its colors.xml and its res/ file list. */
export interface ProjetoAndroid {
  manifesto: string;
  cores: string;
  /** Paths under app/src/main/res, such as "drawable-mdpi/notification_icon.png". */
  recursos: readonly string[];
}

export interface Esperado {
  /** The app's blue, as "#RRGGBB": the notification tint, the launch screen, the icon's back. */
  cor: string;
  /** A build for users: no development-client leftovers either. */
  lancamento: boolean;
}

type No = Record<string, unknown>;
const nos = (valor: unknown): No[] =>
  Array.isArray(valor) ? valor.filter((v): v is No => typeof v === "object" && v !== null) : [];
const atributos = (no: No): Record<string, string> => (no.$ as Record<string, string>) ?? {};

/** Every fault of a generated Android project, one line each; empty when it is right. */
export async function faltasAndroid(
  projeto: ProjetoAndroid,
  esperado: Esperado,
): Promise<string[]> {
  const faltas: string[] = [];
  const manifesto = nos([(await XML.parseXMLAsync(projeto.manifesto)).manifest])[0] ?? {};
  const pedidas = new Map(
    nos(manifesto["uses-permission"]).map((no) => [
      atributos(no)["android:name"],
      atributos(no)["tools:node"] === "remove",
    ]),
  );
  for (const permissao of PERMISSOES) {
    if (pedidas.get(permissao) !== false) faltas.push(`Android: falta a permissão ${permissao}`);
  }
  for (const permissao of BLOQUEADAS) {
    if (pedidas.get(permissao) === false) faltas.push(`Android: pede a permissão ${permissao}`);
  }
  const aplicacao = nos(manifesto.application)[0] ?? {};
  const metadados = new Map(
    nos(aplicacao["meta-data"]).map((no) => [
      atributos(no)["android:name"],
      atributos(no)["android:resource"],
    ]),
  );
  for (const [nome, recurso] of Object.entries(METADADOS_NOTIFICACAO)) {
    if (metadados.get(nome) !== recurso) faltas.push(`Android: meta-data ${nome} não é ${recurso}`);
  }
  for (const densidade of DENSIDADES) {
    if (!projeto.recursos.includes(`drawable-${densidade}/notification_icon.png`)) {
      faltas.push(`Android: falta o ícone de notificação em drawable-${densidade}`);
    }
  }
  const cores = nos(nos([(await XML.parseXMLAsync(projeto.cores)).resources])[0]?.color);
  for (const nome of ["notification_icon_color", "splashscreen_background", "iconBackground"]) {
    const cor = cores.find((no) => atributos(no).name === nome);
    if (String(cor?._ ?? "").toUpperCase() !== esperado.cor.toUpperCase()) {
      faltas.push(`Android: a cor ${nome} não é ${esperado.cor}`);
    }
  }
  for (const densidade of DENSIDADES) {
    if (!projeto.recursos.includes(`mipmap-${densidade}/ic_launcher_foreground.webp`)) {
      faltas.push(`Android: falta a frente do ícone adaptativo em mipmap-${densidade}`);
    }
  }
  if (esperado.lancamento) {
    const esquemas = nos(aplicacao.activity)
      .flatMap((atividade) => nos(atividade["intent-filter"]))
      .flatMap((filtro) => nos(filtro.data))
      .map((dado) => atributos(dado)["android:scheme"] ?? "");
    for (const esquema of esquemas.filter((e) => e.startsWith("exp+"))) {
      faltas.push(`Android: sobrou o esquema do cliente de desenvolvimento ${esquema}`);
    }
  }
  return faltas;
}

const registro = (valor: ValorPlist | undefined): Record<string, ValorPlist> =>
  typeof valor === "object" && !Array.isArray(valor) ? valor : {};
const lista = (valor: ValorPlist | undefined): ValorPlist[] => (Array.isArray(valor) ? valor : []);

/** Every fault of a generated Info.plist, one line each; empty when it is right. */
export function faltasIos(xml: string, esperado: Esperado): string[] {
  const faltas: string[] = [];
  const plist = registro(lerPlist(xml));
  if ("NSFaceIDUsageDescription" in plist) {
    faltas.push("iOS: pede Face ID (NSFaceIDUsageDescription), que o app não usa");
  }
  // the app's one background task takes notification responses, which need no background mode
  for (const modo of lista(plist.UIBackgroundModes)) {
    faltas.push(`iOS: modo em segundo plano que o app não usa: ${String(modo)}`);
  }
  if (!esperado.lancamento) return faltas;
  if (lista(plist.NSBonjourServices).some((s) => String(s).startsWith("_expo._tcp"))) {
    faltas.push("iOS: sobrou o serviço Bonjour do cliente de desenvolvimento (_expo._tcp)");
  }
  if ("NSLocalNetworkUsageDescription" in plist) {
    faltas.push("iOS: sobrou o pedido de rede local (NSLocalNetworkUsageDescription)");
  }
  if ("NSAllowsLocalNetworking" in registro(plist.NSAppTransportSecurity)) {
    faltas.push("iOS: sobrou a rede local sem TLS (NSAllowsLocalNetworking)");
  }
  const esquemas = lista(plist.CFBundleURLTypes).flatMap((tipo) =>
    lista(registro(tipo).CFBundleURLSchemes).map(String),
  );
  for (const esquema of esquemas.filter((e) => e.startsWith("exp+"))) {
    faltas.push(`iOS: sobrou o esquema do cliente de desenvolvimento ${esquema}`);
  }
  return faltas;
}

/** The launch screen's faults: it must show the app's mark on the app's blue. */
export function faltasAberturaIos(storyboard: string, cor: string): string[] {
  const faltas: string[] = [];
  if (!/<imageView [^>]*image="SplashScreenLogo"/.test(storyboard)) {
    faltas.push("iOS: a tela de abertura não mostra a marca (SplashScreenLogo)");
  }
  const n = Number.parseInt(cor.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => (c / 255).toFixed(4));
  const fundo = `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1"`;
  if (!storyboard.includes(fundo)) faltas.push(`iOS: o fundo da tela de abertura não é ${cor}`);
  return faltas;
}

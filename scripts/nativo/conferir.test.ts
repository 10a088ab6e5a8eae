// The native check on small generated files: a right one passes, and each fault is named.
import assert from "node:assert/strict";
import { test } from "node:test";

import {
  BLOQUEADAS,
  PERMISSOES,
  faltasAberturaIos,
  faltasAndroid,
  faltasIos,
  type ProjetoAndroid,
} from "./conferir";
import { lerPlist } from "./plist";

/**
 * With tools:node="remove" the entry tells Android's manifest merger to drop the permission, so
 * faltasAndroid counts it as not asked for.
 */
const permissao = (nome: string, removida = false) =>
  `<uses-permission android:name="${nome}"${removida ? ' tools:node="remove"' : ""}/>`;

/**
 * The defaults make a manifest without faults, so a case passes only the part it breaks. Removals
 * are written after requests, and faltasAndroid keeps the last entry for a name: a permission in
 * both lists counts as removed.
 */
function manifesto({
  pedidas = PERMISSOES,
  removidas = BLOQUEADAS,
  icone = "@drawable/notification_icon",
  esquema = "br.com.tavurim",
} = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${pedidas.map((p) => permissao(p)).join("\n  ")}
  ${removidas.map((p) => permissao(p, true)).join("\n  ")}
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="${icone}"/>
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="${esquema}"/></intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * conferir.ts keeps its own list and does not export it. A density added there must be added here
 * too, or the "right" case fails.
 */
const DENSIDADES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/**
 * The notification colour has no default, while the launch screen and icon colours start out
 * right. colorPrimary differs from the app's blue on purpose of the check: colours outside the
 * three names looked up raise no fault.
 */
const cores = (notificacao: string, abertura = "#0B62B0", icone = "#0B62B0") =>
  `<resources><color name="splashscreen_background">${abertura}</color>` +
  `<color name="iconBackground">${icone}</color><color name="colorPrimary">#023c69</color>` +
  `<color name="notification_icon_color">${notificacao}</color></resources>`;

/**
 * The change replaces whole fields, not parts of them: a case that alters recursos must list every
 * file it still wants, foregrounds and notification icons alike.
 */
function android(mudanca: Partial<ProjetoAndroid> = {}): ProjetoAndroid {
  return {
    manifesto: manifesto(),
    cores: cores("#0B62B0"),
    recursos: DENSIDADES.flatMap((d) => [
      `drawable-${d}/notification_icon.png`,
      `mipmap-${d}/ic_launcher_foreground.webp`,
    ]),
    ...mudanca,
  };
}

/**
 * lancamento: true turns on the checks for development-client leftovers; the tests of development
 * builds override just that field.
 */
const LANCAMENTO = { cor: "#0B62B0", lancamento: true };

test("Android: each fault of the generated project is named, and a right one has none", async () => {
  // Each row is a name, a project and the complete list of faults, in the order faltasAndroid adds
  // them, so a row also proves that nothing else is reported. The USE_EXACT_ALARM row has to take
  // the name out of removidas, or the later removal would hide the request. The
  // SCHEDULE_EXACT_ALARM row shows the reverse: a required permission marked for removal is
  // reported as missing.
  const casos: [string, ProjetoAndroid, string[]][] = [
    ["right", android(), []],
    [
      "a permission missing",
      android({ manifesto: manifesto({ pedidas: PERMISSOES.slice(1) }) }),
      ["Android: falta a permissão android.permission.INTERNET"],
    ],
    [
      "a blocked permission asked for",
      android({
        manifesto: manifesto({
          pedidas: [...PERMISSOES, "android.permission.USE_EXACT_ALARM"],
          removidas: BLOQUEADAS.filter((p) => !p.endsWith("USE_EXACT_ALARM")),
        }),
      }),
      ["Android: pede a permissão android.permission.USE_EXACT_ALARM"],
    ],
    [
      "the exact alarm permission taken away",
      android({
        manifesto: manifesto({
          pedidas: PERMISSOES.filter((p) => !p.endsWith("SCHEDULE_EXACT_ALARM")),
          removidas: [...BLOQUEADAS, "android.permission.SCHEDULE_EXACT_ALARM"],
        }),
      }),
      ["Android: falta a permissão android.permission.SCHEDULE_EXACT_ALARM"],
    ],
    [
      "the template's icon as the notification icon",
      android({ manifesto: manifesto({ icone: "@mipmap/ic_launcher" }) }),
      [
        "Android: meta-data expo.modules.notifications.default_notification_icon não é @drawable/notification_icon",
      ],
    ],
    [
      "a density without the icon",
      android({
        recursos: [
          "drawable-mdpi/notification_icon.png",
          ...DENSIDADES.map((d) => `mipmap-${d}/ic_launcher_foreground.webp`),
        ],
      }),
      DENSIDADES.slice(1).map((d) => `Android: falta o ícone de notificação em drawable-${d}`),
    ],
    [
      "another notification colour",
      android({ cores: cores("#FFFFFF") }),
      ["Android: a cor notification_icon_color não é #0B62B0"],
    ],
    [
      "the template's white launch screen and icon back",
      android({ cores: cores("#0B62B0", "#FFFFFF", "#FFFFFF") }),
      [
        "Android: a cor splashscreen_background não é #0B62B0",
        "Android: a cor iconBackground não é #0B62B0",
      ],
    ],
    [
      "the template's icon, with no adaptive foreground",
      android({ recursos: DENSIDADES.map((d) => `drawable-${d}/notification_icon.png`) }),
      DENSIDADES.map((d) => `Android: falta a frente do ícone adaptativo em mipmap-${d}`),
    ],
    [
      "the development client's scheme",
      android({ manifesto: manifesto({ esquema: "exp+tavurim" }) }),
      ["Android: sobrou o esquema do cliente de desenvolvimento exp+tavurim"],
    ],
  ];
  for (const [caso, projeto, faltas] of casos) {
    // The row's name is the assertion message, so a failure tells which case broke.
    assert.deepEqual(await faltasAndroid(projeto, LANCAMENTO), faltas, caso);
  }
});

test("Android: the development client's scheme is no fault of a development build", async () => {
  // The same manifest is a fault in the release table above; here only the flag changes, so the
  // flag alone decides.
  const projeto = android({ manifesto: manifesto({ esquema: "exp+tavurim" }) });
  assert.deepEqual(await faltasAndroid(projeto, { ...LANCAMENTO, lancamento: false }), []);
});

/**
 * The extra keys go last in the dict. lerPlist assigns keys in document order, so a key repeated
 * in chaves replaces the one above it, which is how the scheme case swaps CFBundleURLTypes.
 */
const plist = (chaves: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key>
    <string>Tavurim?</string>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array><string>br.com.tavurim</string></array></dict></array>
    <key>NSAppTransportSecurity</key>
    <dict><key>NSAllowsArbitraryLoads</key><false/></dict>
    ${chaves}
  </dict>
</plist>`;

test("iOS: each fault of the generated Info.plist is named, and a right one has none", () => {
  // Each row is a name, the XML to add and the faults in the order faltasIos adds them. The
  // Bonjour row adds two keys and so expects two lines.
  const casos: [string, string, string[]][] = [
    ["right", "", []],
    [
      "Face ID asked for",
      "<key>NSFaceIDUsageDescription</key><string>Allow $(PRODUCT_NAME) to use Face ID</string>",
      ["iOS: pede Face ID (NSFaceIDUsageDescription), que o app não usa"],
    ],
    [
      "background fetch",
      "<key>UIBackgroundModes</key><array><string>fetch</string></array>",
      ["iOS: modo em segundo plano que o app não usa: fetch"],
    ],
    [
      "the launcher's Bonjour service and local network",
      "<key>NSBonjourServices</key><array><string>_expo._tcp</string></array>" +
        "<key>NSLocalNetworkUsageDescription</key><string>Expo Dev Launcher</string>",
      [
        "iOS: sobrou o serviço Bonjour do cliente de desenvolvimento (_expo._tcp)",
        "iOS: sobrou o pedido de rede local (NSLocalNetworkUsageDescription)",
      ],
    ],
    [
      "the development client's scheme",
      "<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>exp+tavurim</string></array></dict></array>",
      ["iOS: sobrou o esquema do cliente de desenvolvimento exp+tavurim"],
    ],
  ];
  for (const [caso, chaves, faltas] of casos) {
    assert.deepEqual(faltasIos(plist(chaves), LANCAMENTO), faltas, caso);
  }
  // This key belongs inside NSAppTransportSecurity, while chaves adds to the top level. The text
  // replaced occurs once in the base list, at the end of that inner dict.
  assert.deepEqual(
    faltasIos(
      plist("").replace(
        "<false/></dict>",
        "<false/><key>NSAllowsLocalNetworking</key><true/></dict>",
      ),
      LANCAMENTO,
    ),
    ["iOS: sobrou a rede local sem TLS (NSAllowsLocalNetworking)"],
  );
});

// faltasIos returns before the leftover checks when lancamento is false. Face ID and background
// modes are checked before that return, so they would still be faults here.
test("iOS: a development build may keep what the development client needs", () => {
  const chaves =
    "<key>NSBonjourServices</key><array><string>_expo._tcp</string></array>" +
    "<key>NSLocalNetworkUsageDescription</key><string>Expo Dev Launcher</string>";
  assert.deepEqual(faltasIos(plist(chaves), { ...LANCAMENTO, lancamento: false }), []);
});

// The strict comparison tells 7 from "7". The self-closed array and string matter because they
// have no closing tag to read up to: they must give [] and "" without consuming what follows.
test("the property list reader keeps types, escapes and empty elements", () => {
  assert.deepEqual(
    lerPlist(
      '<plist version="1.0"><dict><key>a</key><string>x &amp; y</string><key>b</key><integer>7</integer>' +
        "<key>c</key><array/><key>d</key><true/><key>e</key><string/></dict></plist>",
    ),
    { a: "x & y", b: 7, c: [], d: true, e: "" },
  );
});

test("iOS launch screen: the mark on the app's blue, not the template's logo on white", () => {
  // A fragment is enough, since faltasAberturaIos searches the storyboard as text and does not
  // parse it.
  const tela = (imagem: string, fundo: string) =>
    `<imageView clipsSubviews="YES" image="${imagem}" id="EXPO-SplashScreen"/>${fundo}`;
  // The components are the hex bytes over 255 to four decimals: 11 / 255 = 0.0431, 98 / 255 =
  // 0.3843, 176 / 255 = 0.6902. The match is on text, so the digits and the order of the
  // attributes both count.
  const azul =
    '<color key="backgroundColor" red="0.0431" green="0.3843" blue="0.6902" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>';
  // A system colour has no red, green or blue attributes, so the expected text cannot be found in
  // it.
  const branco = '<color key="backgroundColor" systemColor="systemBackgroundColor"/>';
  assert.deepEqual(faltasAberturaIos(tela("SplashScreenLogo", azul), "#0B62B0"), []);
  // The pattern includes the closing quote, so "SplashScreen" does not pass for
  // "SplashScreenLogo".
  assert.deepEqual(faltasAberturaIos(tela("SplashScreen", branco), "#0B62B0"), [
    "iOS: a tela de abertura não mostra a marca (SplashScreenLogo)",
    "iOS: o fundo da tela de abertura não é #0B62B0",
  ]);
});

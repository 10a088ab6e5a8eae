/*
 * Checks which system page is opened for each request, with the native launcher and the
 * application id faked. The real mapping to intents runs in between, so the Android tests see the
 * exact action and parameters. The iOS test makes sure that no intent is started at all.
 */
import { Linking, Platform } from "react-native";

import type { PaginaSistema } from "../paginasSistema";
import { paginasSistemaExpo } from "./paginasSistema";

// The native side of the real startActivityAsync: it records what Android was asked to start.
jest.mock("expo-intent-launcher/build/ExpoIntentLauncher", () => {
  // Created inside the factory, which Jest hoists above the imports, and exported so the tests can
  // reach it.
  const iniciadas: unknown[] = [];
  return {
    __esModule: true,
    iniciadas,
    default: {
      startActivity: async (acao: string, parametros: unknown) => {
        iniciadas.push([acao, parametros]);
        return { resultCode: 0 };
      },
    },
  };
});
// The package name has to come from here into the intents expected below.
jest.mock("expo-application/build/ExpoApplication", () => ({
  __esModule: true,
  default: { applicationId: "br.com.tavurim" },
}));

const { iniciadas } = jest.requireMock<{ iniciadas: unknown[] }>(
  "expo-intent-launcher/build/ExpoIntentLauncher",
);

afterEach(() => {
  // Emptied in place, since the fake launcher keeps pushing to this same array.
  iniciadas.length = 0;
  jest.restoreAllMocks();
});

describe("on Android", () => {
  beforeEach(() => {
    // The adapter reads Platform.OS at each call, so replacing it before the test is enough;
    // restoreAllMocks puts the old value back.
    jest.replaceProperty(Platform, "OS", "android");
  });

  test.each<[string, PaginaSistema, unknown]>([
    [
      "the channel's page",
      { tipo: "canal", canal: "tav" },
      [
        "android.settings.CHANNEL_NOTIFICATION_SETTINGS",
        {
          extra: {
            "android.provider.extra.APP_PACKAGE": "br.com.tavurim",
            "android.provider.extra.CHANNEL_ID": "tav",
          },
        },
      ],
    ],
    [
      "the exact-alarm page of this app",
      { tipo: "alarmesExatos" },
      ["android.settings.REQUEST_SCHEDULE_EXACT_ALARM", { data: "package:br.com.tavurim" }],
    ],
    [
      "the battery-optimisation list",
      { tipo: "bateria" },
      ["android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS", {}],
    ],
  ])("%s opens through its intent", async (_caso, pagina, intencao) => {
    await paginasSistemaExpo.abrir(pagina);
    // Comparing the whole list also proves that just one intent was started.
    expect(iniciadas).toStrictEqual([intencao]);
  });
});

test("on iOS every page is the app's one settings page", async () => {
  // The spy resolves at once, so no real settings page is asked for.
  const abrirAjustes = jest.spyOn(Linking, "openSettings").mockResolvedValue();
  await paginasSistemaExpo.abrir({ tipo: "alarmesExatos" });
  expect(abrirAjustes).toHaveBeenCalled();
  expect(iniciadas).toEqual([]);
});

/*
 * Checks that the Expo adapters hand their calls to the clipboard module and to React Native's
 * Linking and Share. Those are mocked, so the tests compare arguments and results without opening
 * anything.
 */
import { Linking, Share } from "react-native";

import { areaTransferenciaExpo } from "./areaTransferencia";
import { compartilhamentoExpo } from "./compartilhamento";
import { linksExpo } from "./links";

jest.mock("expo-clipboard/build/ExpoClipboard", () => ({
  __esModule: true,
  default: { getStringAsync: async () => "123456" },
}));

// Puts the real Linking and Share methods back, so a spy from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

test("the clipboard's text is read", async () => {
  expect(await areaTransferenciaExpo.lerTexto()).toBe("123456");
});

test("a URL and the app's settings page open through Linking", async () => {
  const abrirUrl = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  const abrirAjustes = jest.spyOn(Linking, "openSettings").mockResolvedValue();

  await linksExpo.abrirUrl("mailto:contato@exemplo");
  await linksExpo.abrirAjustes();

  expect(abrirUrl.mock.calls).toEqual([["mailto:contato@exemplo"]]);
  expect(abrirAjustes).toHaveBeenCalled();
});

test("a failed open passes to the caller", async () => {
  jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("sem app"));
  // The rejection must not be swallowed: the caller learns here that nothing opened.
  await expect(linksExpo.abrirUrl("mailto:x@exemplo")).rejects.toThrow("sem app");
});

test("the share sheet opens with the message", async () => {
  const compartilhar = jest
    .spyOn(Share, "share")
    .mockResolvedValue({ action: Share.sharedAction, activityType: null });

  await compartilhamentoExpo.compartilhar("Conheça o Tavurim?");

  // The strict comparison also fails on an extra key whose value is undefined.
  expect(compartilhar.mock.calls).toStrictEqual([[{ message: "Conheça o Tavurim?" }]]);
});

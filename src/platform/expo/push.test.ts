/*
 * Checks the Expo push adapter with both Expo modules mocked, so the device flag and the token
 * text come from the mocks below.
 */
import { pushExpo } from "./push";

// `__esModule` makes the default import resolve to `default`, not to the whole mock object.
jest.mock("expo-device/build/ExpoDevice", () => ({
  __esModule: true,
  default: { isDevice: false },
}));
jest.mock("expo-notifications", () => ({
  getExpoPushTokenAsync: async ({ projectId }: { projectId: string }) => ({
    type: "expo",
    data: `ExponentPushToken[${projectId}]`,
  }),
}));

test("an emulator is no real device", () => {
  expect(pushExpo.ehDispositivoReal()).toBe(false);
});

test("the token is the text issued for the given project", async () => {
  expect(await pushExpo.obterToken("p-1")).toBe("ExponentPushToken[p-1]");
});

/*
 * Checks that the battery adapter passes on the native answer and copes with its absence. The
 * tests share one mocked native object and set or delete its method before each call.
 */
import { bateriaExpo } from "./bateria";

// The native module under the real isBatteryOptimizationEnabledAsync.
jest.mock("expo-battery/build/ExpoBattery", () => {
  const nativo: { isBatteryOptimizationEnabledAsync?: () => Promise<boolean> } = {};
  return { __esModule: true, default: nativo };
});

const nativo = jest.requireMock<{
  default: { isBatteryOptimizationEnabledAsync?: () => Promise<boolean> };
}>("expo-battery/build/ExpoBattery").default;

test.each([true, false])("Android's optimisation %p is read as such", async (ligada) => {
  nativo.isBatteryOptimizationEnabledAsync = async () => ligada;
  expect(await bateriaExpo.otimizacaoLigada()).toBe(ligada);
});

test("where the native call does not exist (iOS) it reads as off", async () => {
  // The adapter looks the method up at call time, so deleting it here takes effect without
  // reloading the module.
  delete nativo.isBatteryOptimizationEnabledAsync;
  expect(await bateriaExpo.otimizacaoLigada()).toBe(false);
});

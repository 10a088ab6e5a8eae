// The package's native side alone: its index also builds every battery reading at load, about
// 4 KB of the phone's bytecode for the one call made here.
import ExpoBattery from "expo-battery/build/ExpoBattery";

import type { Bateria } from "../bateria";

const nativo = ExpoBattery as { isBatteryOptimizationEnabledAsync?: () => Promise<boolean> };

export const bateriaExpo = {
  // Android only; elsewhere the native call does not exist and it reads as off, as in expo-battery.
  otimizacaoLigada: async () => (await nativo.isBatteryOptimizationEnabledAsync?.()) ?? false,
} satisfies Bateria;

import * as Battery from "expo-battery";

import type { Bateria } from "../bateria";

export const bateriaExpo = {
  // Android only; expo-battery resolves false elsewhere.
  otimizacaoLigada: () => Battery.isBatteryOptimizationEnabledAsync(),
} satisfies Bateria;

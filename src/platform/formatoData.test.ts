/*
 * Checks that cached formatters don't mix up zones or options.
 */
import { formatarData } from "./formatoData";

/**
 * 20:05 UTC is 17:05 in São Paulo and 16:05 in Manaus.
 */
const momento = Date.UTC(2026, 5, 10, 20, 5);
const hora = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" } as const;

// The last row repeats the first, so it is answered from the cache after other entries were added.
test.each([
  ["America/Sao_Paulo", hora, "17:05"],
  ["America/Manaus", hora, "16:05"],
  ["America/Sao_Paulo", { day: "numeric", month: "long" } as const, "10 de junho"],
  ["America/Sao_Paulo", hora, "17:05"],
])("a kept formatter answers only for its own zone and options: %s %j", (fuso, opcoes, texto) => {
  expect(formatarData(momento, fuso, opcoes)).toBe(texto);
});

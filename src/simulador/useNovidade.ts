import { useCallback, useState } from "react";

/**
 * For what the app asked of the system a number of times (settings page, share sheet, links): the
 * latest request stays on screen until a person dismisses it.
 */
export function useNovidade(pedidos: number): { aberta: boolean; dispensar: () => void } {
  const [vistos, setVistos] = useState(pedidos);
  const dispensar = useCallback(() => setVistos(pedidos), [pedidos]);
  return { aberta: pedidos > vistos, dispensar };
}

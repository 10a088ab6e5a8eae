import type { ReactElement } from "react";
import { RefreshControl, type RefreshControlProps } from "react-native";

import type { Cores } from "./cores";

/**
 * Pull-to-refresh in the palette's blue. An element, not a component: a scroll view on Android
 * clones it around itself, which a wrapper would not pass on.
 */
export function puxarParaAtualizar(
  cores: Readonly<Cores>,
  atualizando: boolean,
  aoAtualizar: () => void,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={atualizando}
      onRefresh={aoAtualizar}
      colors={[cores.azul]}
      tintColor={cores.azul}
    />
  );
}

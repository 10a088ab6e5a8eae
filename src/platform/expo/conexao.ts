import { addNetworkStateListener, type NetworkStateEvent } from "expo-network";

import type { Conexao } from "../conexao";

// Android reports "reachable" unknown for a moment after connecting: only a plain "no" counts.
const ligada = (estado: NetworkStateEvent): boolean =>
  estado.isConnected === true && estado.isInternetReachable !== false;

export const conexaoExpo = {
  ouvirVolta(aoVoltar) {
    let antes: boolean | null = null;
    const assinatura = addNetworkStateListener((estado) => {
      const agora = ligada(estado);
      if (agora && antes === false) aoVoltar();
      antes = agora;
    });
    return () => assinatura.remove();
  },
} satisfies Conexao;

import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from "expo-network";

import type { Conexao } from "../conexao";
import { criarConexao } from "../voltaDaRede";

// Android reports "reachable" unknown for a moment after connecting: only a plain "no" counts.
const ligada = (estado: NetworkState): boolean =>
  estado.isConnected === true && estado.isInternetReachable !== false;

export const conexaoExpo = criarConexao({
  ouvirEstados(aoMudar) {
    const assinatura = addNetworkStateListener((estado) => aoMudar(ligada(estado)));
    return () => assinatura.remove();
  },
  // Android's side (NetworkModule.kt:105-119) registers its callback when the module is created
  // and sends only what changes after: a listener added later hears nothing of the current state.
  lerEstado: async () => ligada(await getNetworkStateAsync()),
}) satisfies Conexao;

/*
 * Stores, reads and deletes text items through expo-secure-store, whose promises are handed
 * straight back to the caller.
 */
import * as SecureStore from "expo-secure-store";

import type { Armazenamento } from "../armazenamento";

export const armazenamentoExpo = {
  ler: (chave) => SecureStore.getItemAsync(chave),

  gravar(chave, valor, opcoes?) {
    // A false or missing flag takes the two-argument call, leaving the keychain choice to the
    // store's defaults.
    return opcoes?.aposPrimeiroDesbloqueio
      ? SecureStore.setItemAsync(chave, valor, {
          keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
        })
      : SecureStore.setItemAsync(chave, valor);
  },

  apagar: (chave) => SecureStore.deleteItemAsync(chave),
} satisfies Armazenamento;

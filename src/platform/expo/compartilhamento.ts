/*
 * Opens the system share sheet with a text, ignoring which choice was made.
 */
import { Share } from "react-native";

import type { Compartilhamento } from "../compartilhamento";

export const compartilhamentoExpo = {
  async compartilhar(mensagem) {
    await Share.share({ message: mensagem });
  },
} satisfies Compartilhamento;

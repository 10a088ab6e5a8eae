import { compartilhamento, configuracao } from "../../platform";

/** The product's address when the build names none. */
export const SITE_PADRAO = "https://tavurim.example";

const CONVITE =
  "Conhece o app Tavurim? Todo dia ele pergunta se você está bem. Se você não responder em 48h, " +
  "avisa até 3 pessoas pelo WhatsApp. Pensei em você: ";

export function mensagemIndicacao(): string {
  return CONVITE + (configuracao().site ?? SITE_PADRAO);
}

/** Opens the share sheet with the invitation; a cancelled or failed share changes nothing. */
export function indicar(): void {
  compartilhamento()
    .compartilhar(mensagemIndicacao())
    .catch(() => undefined);
}

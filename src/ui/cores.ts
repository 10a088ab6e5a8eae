export type Cor = `#${string}`;

/** A palette: every colour a screen or component draws with, plus which of the two it is. */
export interface Cores {
  fundo: Cor;
  superficie: Cor;
  tinta: Cor;
  tinta2: Cor;
  tinta3: Cor;
  separador: Cor;
  azul: Cor;
  /** Blue for text and icons on the palette's surfaces; `azul` fills what white is drawn on. */
  azulTexto: Cor;
  azulEscuro: Cor;
  azulSuave: Cor;
  verde: Cor;
  verdeTexto: Cor;
  verdeSuave: Cor;
  amarelo: Cor;
  amareloSuave: Cor;
  vermelho: Cor;
  vermelhoTexto: Cor;
  vermelhoSuave: Cor;
  branco: Cor;
  escuro: boolean;
}

export const CLARO: Readonly<Cores> = Object.freeze({
  fundo: "#F1F5F9",
  superficie: "#FFFFFF",
  tinta: "#0A1F33",
  tinta2: "#3C4B5A",
  tinta3: "#5A7183",
  separador: "#E2E8F0",
  azul: "#0B62B0",
  azulTexto: "#0B62B0",
  azulEscuro: "#06427A",
  azulSuave: "#E8F1FA",
  // every text on it, and it on the light surfaces, reads at 4.5:1 or more
  verde: "#0D7C59",
  verdeTexto: "#0D7C59",
  verdeSuave: "#E4F6ED",
  amarelo: "#FFC629",
  amareloSuave: "#FFF6DE",
  vermelho: "#C62828",
  vermelhoTexto: "#C62828",
  vermelhoSuave: "#FDECEA",
  branco: "#FFFFFF",
  escuro: false,
});

// The brand colours (blues, green, yellow, red, white) fill the same in the dark; drawn as text
// or icons on the dark surfaces they take a lighter shade of the same hue, for 4.5:1.
export const ESCURO: Readonly<Cores> = Object.freeze({
  ...CLARO,
  azulTexto: "#2A93F2",
  verdeTexto: "#11A677",
  vermelhoTexto: "#DF6161",
  fundo: "#0B1220",
  superficie: "#141C2B",
  tinta: "#F1F5F9",
  tinta2: "#C5CFDB",
  tinta3: "#8A98AA",
  separador: "#26324A",
  azulSuave: "#12284A",
  verdeSuave: "#0F2E25",
  amareloSuave: "#3A2E10",
  vermelhoSuave: "#3A1515",
  escuro: true,
});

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
  azulEscuro: Cor;
  azulSuave: Cor;
  verde: Cor;
  verdeSuave: Cor;
  amarelo: Cor;
  amareloSuave: Cor;
  vermelho: Cor;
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
  azulEscuro: "#06427A",
  azulSuave: "#E8F1FA",
  verde: "#0E8A63",
  verdeSuave: "#E4F6ED",
  amarelo: "#FFC629",
  amareloSuave: "#FFF6DE",
  vermelho: "#C62828",
  vermelhoSuave: "#FDECEA",
  branco: "#FFFFFF",
  escuro: false,
});

// The brand colours (blues, green, yellow, red, white) stay the same in the dark.
export const ESCURO: Readonly<Cores> = Object.freeze({
  ...CLARO,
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

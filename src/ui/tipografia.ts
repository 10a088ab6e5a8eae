import type { TextStyle } from "react-native";

/** Named weights; "negrito" is the platform's bold (700). */
export const PESOS = Object.freeze({
  regular: "normal",
  medio: "600",
  negrito: "bold",
  forte: "800",
  pesado: "900",
} as const satisfies Record<string, TextStyle["fontWeight"]>);

export type PesoTexto = keyof typeof PESOS;

/**
 * One step of the type scale, in points at font scale 1. `teto` caps the growth with the system's
 * font for a text that sits in a fixed shape (a circle, a box, a tab).
 */
export interface EstiloTipo {
  tamanho: number;
  linha?: number;
  peso?: PesoTexto;
  espacamento?: number;
  maiusculas?: boolean;
  teto?: number;
}

const ESCALA = {
  // the answer inside the home screen's 230-point circle
  gigante: { tamanho: 64, peso: "pesado", espacamento: -1, teto: 1.3 },
  hora: { tamanho: 32, peso: "forte" },
  // the header's title; its cap depends on the header's width, given by Topo
  topo: { tamanho: 30, peso: "forte", espacamento: -0.5 },
  numero: { tamanho: 26, peso: "pesado" },
  // a digit inside a 60-point code box
  digito: { tamanho: 26, peso: "forte", teto: 1.5 },
  titulo: { tamanho: 22, peso: "forte" },
  // the initial inside the account's 52-point avatar
  inicial: { tamanho: 22, peso: "pesado", teto: 1.5 },
  cabecalho: { tamanho: 20, peso: "forte" },
  // the initial inside a contact's 44-point circle
  inicialContato: { tamanho: 18, peso: "negrito", teto: 1.3 },
  subtitulo: { tamanho: 17, peso: "negrito" },
  botao: { tamanho: 17, peso: "negrito" },
  destaque: { tamanho: 16, peso: "negrito" },
  corpo: { tamanho: 15 },
  paragrafo: { tamanho: 15, linha: 23 },
  frase: { tamanho: 15, linha: 22 },
  item: { tamanho: 15, linha: 21 },
  // a step's number inside a 30-point circle
  numeroPasso: { tamanho: 15, peso: "pesado", teto: 1.5 },
  apoio: { tamanho: 14 },
  descricao: { tamanho: 14, linha: 20 },
  detalhe: { tamanho: 13 },
  nota: { tamanho: 13, linha: 18 },
  aviso: { tamanho: 13, linha: 19 },
  legenda: { tamanho: 12 },
  observacao: { tamanho: 12, linha: 17 },
  secao: { tamanho: 12, peso: "forte", espacamento: 1, maiusculas: true },
  cabecaTabela: { tamanho: 12, peso: "forte", espacamento: 0.5, maiusculas: true },
  fonte: { tamanho: 11, linha: 15 },
  // a tab's label stays on its line whatever the font scale; it shrinks to fit instead
  aba: { tamanho: 11, peso: "medio", teto: 1 },
} satisfies Record<string, EstiloTipo>;

export type PresetTexto = keyof typeof ESCALA;

/** The app's type scale: every text of a screen is one of these. */
export const TIPOGRAFIA: Readonly<Record<PresetTexto, Readonly<EstiloTipo>>> =
  Object.freeze(ESCALA);

/** The drawing style of one step at font scale 1; the caller's colour and layout go over it. */
export function estiloTipo({
  tamanho,
  linha,
  peso,
  espacamento,
  maiusculas,
}: EstiloTipo): TextStyle {
  return {
    fontSize: tamanho,
    ...(linha === undefined ? {} : { lineHeight: linha }),
    ...(peso === undefined ? {} : { fontWeight: PESOS[peso] }),
    ...(espacamento === undefined ? {} : { letterSpacing: espacamento }),
    ...(maiusculas ? { textTransform: "uppercase" as const } : {}),
  };
}

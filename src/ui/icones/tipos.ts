import type { NOMES_ICONES } from "./nomes";

/** A glyph name of the app's icon font. */
export type NomeIcone = (typeof NOMES_ICONES)[number];

/** A glyph name that also has an "-outline" form, as the tab bar needs for unselected tabs. */
export type IconeComContorno = {
  [N in NomeIcone]: `${N}-outline` extends NomeIcone ? N : never;
}[NomeIcone];

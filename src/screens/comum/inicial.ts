/**
 * A name's first character as a reader sees it, capitalised: a whole emoji, flag or accented
 * letter, never half of one. A blank when the name has none.
 */
export function inicial(nome: string): string {
  const texto = nome.trim();
  // where the engine has no segmenter, whole code points at least
  const primeira =
    typeof Intl.Segmenter === "function"
      ? new Intl.Segmenter("pt-BR", { granularity: "grapheme" })
          .segment(texto)
          [Symbol.iterator]()
          .next().value?.segment
      : Array.from(texto)[0];
  return primeira ? primeira.toLocaleUpperCase("pt-BR") : " ";
}

/** What a group of radios or tabs takes so arrow keys move within it. */
export interface Setas {
  /** Spread on the group's view. */
  grupo: object;
  /** Spread on each item: only the chosen one is in the Tab order. */
  item: (escolhido: boolean) => object;
}

/** A set of listeners with an unsubscribe per subscription. */
export class Ouvintes<T> {
  private readonly lista = new Set<(valor: T) => void>();

  ouvir(ouvinte: (valor: T) => void): () => void {
    this.lista.add(ouvinte);
    return () => void this.lista.delete(ouvinte);
  }

  avisar(valor: T): void {
    for (const ouvinte of [...this.lista]) ouvinte(valor);
  }

  get quantos(): number {
    return this.lista.size;
  }
}

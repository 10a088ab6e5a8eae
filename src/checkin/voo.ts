import { daMemoria } from "./memoria";

/** The answers whose request is under way, each with the end of its settling. */
const voos = () => daMemoria("voos", () => new Map<number, Promise<void>>());

/** Marks `momento` as on its way until the returned function is called. */
export function decolar(momento: number): () => void {
  let pousar = () => {};
  voos().set(
    momento,
    new Promise<void>((fim) => {
      pousar = fim;
    }),
  );
  const mapa = voos();
  return () => {
    mapa.delete(momento);
    pousar();
  };
}

export function emVoo(momento: number): boolean {
  return voos().has(momento);
}

/** Resolves when every answer on its way now has been settled. */
export async function pousos(): Promise<void> {
  await Promise.all(voos().values());
}

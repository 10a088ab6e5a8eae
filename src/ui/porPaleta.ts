import type { Cores } from "./cores";

/** Builds a component's styles once per palette instead of on every draw. */
export function porPaleta<T>(criar: (cores: Readonly<Cores>) => T): (cores: Readonly<Cores>) => T {
  const feitos = new Map<Readonly<Cores>, T>();
  return (cores) => {
    let estilos = feitos.get(cores);
    if (estilos === undefined) {
      estilos = criar(cores);
      feitos.set(cores, estilos);
    }
    return estilos;
  };
}

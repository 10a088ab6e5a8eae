import type { Setas } from "./setasTipos";

const PASSOS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

interface TeclaWeb {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * A radio group or a tab list as keyboard users know them: Tab enters at the chosen item and
 * leaves the group, the arrows (Home and End too) move to the next item, around the ends, and
 * choose it.
 */
export function setas(papel: "radio" | "tab", aoIr: (indice: number) => void): Setas {
  const aoTeclar = (evento: TeclaWeb) => {
    const grupo = evento.currentTarget as HTMLElement;
    const itens = Array.from(grupo.querySelectorAll<HTMLElement>(`[role="${papel}"]`));
    const de = itens.indexOf(evento.target as HTMLElement);
    if (de === -1 || itens[de]?.getAttribute("aria-disabled") === "true") return;
    const passo = PASSOS[evento.key];
    const para =
      evento.key === "Home"
        ? 0
        : evento.key === "End"
          ? itens.length - 1
          : passo === undefined
            ? null
            : (de + passo + itens.length) % itens.length;
    if (para === null) return;
    evento.preventDefault();
    itens[para]?.focus();
    aoIr(para);
  };
  return {
    grupo: { onKeyDown: aoTeclar },
    item: (escolhido) => ({ tabIndex: escolhido ? 0 : -1 }),
  };
}

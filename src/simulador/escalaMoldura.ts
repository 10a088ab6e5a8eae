import { medidasTelefone } from "./cores";

/** The page's margin around the phone, on each side. */
export const MARGEM_PAGINA = 24;

/**
 * How much the phone is drawn smaller so all of it, frame included, fits the window without
 * scrolling the page; never larger than life.
 */
export function escalaMoldura(janela: { width: number; height: number }): number {
  const { largura, altura, bezel } = medidasTelefone;
  const livre = (medida: number) => medida - 2 * MARGEM_PAGINA;
  const escala = Math.min(
    1,
    livre(janela.height) / (altura + 2 * bezel),
    livre(janela.width) / (largura + 2 * bezel),
  );
  return Math.max(escala, 0.1);
}

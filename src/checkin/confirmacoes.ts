/** A confirmation heard: with the kept answer's text when the answer was kept for later. */
export type OuvinteConfirmacao = (guardada?: string) => void;

// Confirmations made from notification responses while the app runs, for the shell to show.
const ouvintes = new Set<OuvinteConfirmacao>();
// One made before anyone ever listened (at load, before sign-in) waits for the first listener.
let naoVista: { guardada?: string } | null = null;
let jaOuvida = false;

/** A start of the app: nothing heard yet in this process. */
export function esquecerConfirmacoes(): void {
  naoVista = null;
  jaOuvida = false;
}

export function avisarConfirmacao(guardada?: string): void {
  if (ouvintes.size === 0) {
    if (!jaOuvida) naoVista = { guardada };
    return;
  }
  for (const ouvinte of [...ouvintes]) ouvinte(guardada);
}

export function ouvirConfirmacoes(ouvinte: OuvinteConfirmacao): () => void {
  ouvintes.add(ouvinte);
  jaOuvida = true;
  if (naoVista) {
    const { guardada } = naoVista;
    naoVista = null;
    ouvinte(guardada);
  }
  return () => void ouvintes.delete(ouvinte);
}

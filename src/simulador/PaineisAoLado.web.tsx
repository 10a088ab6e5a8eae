import { lazy, Suspense, useEffect, useState } from "react";

// The panels are not the app: in the browser their code comes in a chunk of its own, asked for
// once the page has gone quiet, so neither the app's first screen nor Home's first load (the
// profile, its draw) shares the main thread with the drawer's drawing.
const Paineis = lazy(() => import("./Paineis").then((modulo) => ({ default: modulo.Paineis })));

// An idle period this long means no frame is due and no task is waiting.
const QUIETO_MS = 40;
// The panels come by then even on a page that never goes quiet.
const LIMITE_MS = 1500;

function quandoQuieto(aoFicar: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const alca = setTimeout(aoFicar, 300);
    return () => clearTimeout(alca);
  }
  const inicio = performance.now();
  let pedido = 0;
  const olhar = (prazo: IdleDeadline) => {
    if (prazo.didTimeout || prazo.timeRemaining() >= QUIETO_MS) aoFicar();
    else pedido = requestIdleCallback(olhar, { timeout: LIMITE_MS - (performance.now() - inicio) });
  };
  pedido = requestIdleCallback(olhar, { timeout: LIMITE_MS });
  return () => cancelIdleCallback(pedido);
}

export function PaineisAoLado() {
  const [quieto, setQuieto] = useState(false);
  useEffect(() => quandoQuieto(() => setQuieto(true)), []);
  if (!quieto) return null;
  return (
    <Suspense fallback={null}>
      <Paineis />
    </Suspense>
  );
}

import { lazy, Suspense } from "react";

// The panels are not the app: in the browser their code comes in a chunk of its own and they are
// drawn once it has arrived, so the app's first screen waits for neither.
const Paineis = lazy(() => import("./Paineis").then((modulo) => ({ default: modulo.Paineis })));

export function PaineisAoLado() {
  return (
    <Suspense fallback={null}>
      <Paineis />
    </Suspense>
  );
}

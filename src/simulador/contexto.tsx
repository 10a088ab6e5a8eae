import { createContext, useContext, type ReactNode } from "react";

import type { TelefoneSimulado } from "../platform/simulado";

const TelefoneContexto = createContext<TelefoneSimulado | null>(null);

/** Hands the simulated phone to every part of its drawing: the browser's phone, or a test's. */
export function ProvedorTelefone({
  telefone,
  children,
}: {
  telefone: TelefoneSimulado;
  children: ReactNode;
}) {
  return <TelefoneContexto.Provider value={telefone}>{children}</TelefoneContexto.Provider>;
}

export function useTelefone(): TelefoneSimulado {
  const telefone = useContext(TelefoneContexto);
  if (!telefone) throw new Error("useTelefone precisa de um ProvedorTelefone acima");
  return telefone;
}

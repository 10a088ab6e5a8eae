import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from "react";

import type { EstadoServico, ServicoDesenvolvimento } from "./servicoDev";

const ServicoContexto = createContext<ServicoDesenvolvimento | null>(null);

const SEM_SERVICO: EstadoServico = { tipo: "inacessivel" };
const nada = () => () => undefined;
const semServico = () => SEM_SERVICO;

/** Hands the service's development routes to the page, polling them while it is mounted. */
export function ProvedorServico({
  servico,
  children,
}: {
  servico: ServicoDesenvolvimento | undefined;
  children: ReactNode;
}) {
  useEffect(() => servico?.iniciar(), [servico]);
  return <ServicoContexto.Provider value={servico ?? null}>{children}</ServicoContexto.Provider>;
}

/** The service of the page, if any, and what it last showed; the caller redraws on each change. */
export function useServicoDev(): {
  servico: ServicoDesenvolvimento | null;
  estado: EstadoServico;
} {
  const servico = useContext(ServicoContexto);
  const estado = useSyncExternalStore(servico?.assinar ?? nada, servico?.estado ?? semServico);
  return { servico, estado };
}

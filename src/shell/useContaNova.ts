import { useCallback, useEffect, useRef, useState } from "react";

import { armazenamento } from "../platform";
import type { Perfil } from "../service";

const CHAVE = "conta_nova_desde";
// The service opens an account on its first code, counting it as answered then: a profile whose
// last answer lies this close to the code's acceptance tells of the opening, not of a NÃO.
const FOLGA_MS = 2 * 60_000;

/**
 * The last-answer moment of an account opened on this phone, while no NÃO has replaced it: Home
 * writes no "Último NÃO" for it. Kept across restarts, forgotten on leaving the account.
 */
export function useContaNova() {
  const [criadaEm, setCriadaEm] = useState<string | null>(null);
  // when this phone's code was accepted, until the profile that follows
  const entradaEm = useRef<number | null>(null);

  useEffect(() => {
    let vivo = true;
    armazenamento()
      .ler(CHAVE)
      .then((guardada) => {
        if (vivo && guardada) setCriadaEm((atual) => atual ?? guardada);
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, []);

  const codigoAceito = useCallback(() => {
    entradaEm.current = Date.now();
  }, []);

  const notarPerfil = useCallback((perfil?: Perfil) => {
    const entrada = entradaEm.current;
    const ultimo = perfil?.status?.ultimo_ok_em;
    if (entrada === null || !ultimo) return;
    entradaEm.current = null;
    if (!(Math.abs(Date.parse(ultimo) - entrada) <= FOLGA_MS)) return;
    setCriadaEm(ultimo);
    armazenamento()
      .gravar(CHAVE, ultimo)
      .catch(() => undefined);
  }, []);

  const esquecerContaNova = useCallback(() => {
    entradaEm.current = null;
    setCriadaEm(null);
    armazenamento()
      .apagar(CHAVE)
      .catch(() => undefined);
  }, []);

  return { criadaEm, codigoAceito, notarPerfil, esquecerContaNova };
}

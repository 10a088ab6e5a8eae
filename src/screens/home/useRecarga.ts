import { useEffect, useEffectEvent } from "react";

import { aparencia, conexao } from "../../platform";
import type { StatusPrazo } from "../../service";

const MINUTO_MS = 60_000;
// Longer delays overflow the timers' 32-bit count and fire at once.
const MAIOR_ESPERA_MS = 2 ** 31 - 1;

/**
 * Loads again whenever what Home shows may have changed away from it: the app back at the front,
 * the network back (a kept answer goes then), the deadline passed, which once more each
 * minute until the service marks the contacts alerted, and the end of a pause.
 */
export function useRecarga(carregar: () => void, status: StatusPrazo | null): void {
  const recarregar = useEffectEvent(() => carregar());

  useEffect(() => {
    const pararEstado = aparencia().ouvirEstadoApp((estado) => {
      if (estado === "ativo") recarregar();
    });
    const pararConexao = conexao().ouvirVolta(() => recarregar());
    return () => {
      pararEstado();
      pararConexao();
    };
  }, []);

  // Armed again by each load's status, so a deadline already past waits a minute, not none.
  useEffect(() => {
    if (status === null || status.alertado) return;
    const falta = Date.parse(status.limite_em) - Date.now();
    if (Number.isNaN(falta)) return;
    const espera = falta > 0 ? Math.min(falta, MAIOR_ESPERA_MS) : MINUTO_MS;
    const relogio = setTimeout(() => recarregar(), espera);
    return () => clearTimeout(relogio);
  }, [status]);

  // a pause's end too: the profile fetched then rebuilds the phone's schedule, through the shell
  useEffect(() => {
    const falta = Date.parse(status?.pausa_ate ?? "") - Date.now();
    if (!(falta > 0)) return;
    const relogio = setTimeout(() => recarregar(), Math.min(falta, MAIOR_ESPERA_MS));
    return () => clearTimeout(relogio);
  }, [status]);
}

import type { Banco } from "./banco";
import type { Relogio } from "./relogio";

/**
 * The database's clock, read here without a round trip per question: each reading of it is
 * kept with the moment of this process's monotonic clock it was taken at (the middle of the
 * round trip), and time since then is counted on the monotonic clock. The host's own clock is
 * never asked, so every process of the service, whatever its host's time, decides deadlines,
 * answers, sweeps and reservations on one clock, within a round trip and the drift between two
 * readings. The development offset is kept in the database, where every process sees it.
 */
export function criarRelogioDoBanco(banco: Banco): Relogio {
  let base = Date.now();
  let marco = performance.now();
  let desvio = 0;
  async function acertar(): Promise<void> {
    const antes = performance.now();
    const lido = await banco.um<{ agora: number; desvio: number | null }>(
      `SELECT ${banco.dialeto.agora} AS agora,
         (SELECT valor FROM ajustes WHERE chave = 'desvio_relogio') AS desvio`,
    );
    const depois = performance.now();
    if (lido === undefined) return;
    base = Number(lido.agora);
    marco = (antes + depois) / 2;
    desvio = Number(lido.desvio ?? 0);
  }
  return {
    agora: () => Math.round(base + (performance.now() - marco)) + desvio,
    async avancar(ms) {
      await banco.executar(
        `INSERT INTO ajustes (chave, valor) VALUES ('desvio_relogio', ?)
         ON CONFLICT (chave) DO UPDATE SET valor = ajustes.valor + excluded.valor`,
        [ms],
      );
      await acertar();
    },
    desvio: () => desvio,
    acertar,
  };
}

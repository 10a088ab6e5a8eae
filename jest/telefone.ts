import { API_DESENVOLVIMENTO, instalarPlataforma } from "../src/platform";
import { TelefoneSimulado, type OpcoesTelefone } from "../src/platform/simulado";

let atual: TelefoneSimulado | null = null;

/** The simulated phone of the running test: read its state and act on it. */
export function telefone(): TelefoneSimulado {
  if (!atual) throw new Error("telefone() só existe dentro de um teste");
  return atual;
}

/**
 * Installs a fresh phone. The set-up does this before every test; a test calls it again to start
 * over on a new phone, or passes the old phone's storage to model a restart of the same device.
 */
export function novoTelefone(opcoes: OpcoesTelefone = {}): TelefoneSimulado {
  atual?.desligar();
  atual = new TelefoneSimulado({
    configuracao: {
      apiUrl: API_DESENVOLVIMENTO,
      site: "https://tavurim.example",
      versao: "1.0.0",
    },
    ...opcoes,
  });
  instalarPlataforma(atual.plataforma);
  return atual;
}

export function desligarTelefone(): void {
  atual?.desligar();
  atual = null;
}

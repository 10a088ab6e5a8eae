import { API_DESENVOLVIMENTO, instalarPlataforma } from "../src/platform";
import { TelefoneSimulado, type OpcoesTelefone } from "../src/platform/simulado";
import { carregarCodigo } from "./processo";

let atual: TelefoneSimulado | null = null;
let iniciarApp: (() => void) | null = null;

/** What the entry files do after installing the platform; the set-up gives `iniciarApp`. */
export function aoIniciar(inicio: () => void): void {
  iniciarApp = inicio;
}

/** The simulated phone of the running test: read its state and act on it. */
export function telefone(): TelefoneSimulado {
  if (!atual) throw new Error("telefone() só existe dentro de um teste");
  return atual;
}

/**
 * Installs a fresh phone and starts the app's modules on it, as the entry files do. The set-up
 * does this before every test; a test calls it again to start over on a new phone, or passes the
 * old phone's storage to model a restart of the same device.
 */
export function novoTelefone(opcoes: OpcoesTelefone = {}): TelefoneSimulado {
  atual?.desligar();
  atual = new TelefoneSimulado({
    configuracao: {
      apiUrl: API_DESENVOLVIMENTO,
      site: "https://tavurim.example",
      versao: "1.0.0",
      // A build with its Google services file, as a release is; a test of one without drops it.
      servicosGoogle: true,
    },
    ...opcoes,
  });
  atual.carregador = carregarCodigo;
  instalarPlataforma(atual.plataforma);
  iniciarApp?.();
  return atual;
}

export function desligarTelefone(): void {
  atual?.desligar();
  atual = null;
}

/**
 * The notification operations the app asked for, less the one read of the last response that
 * its start makes on every phone (responses are handled from start, before any sign-in).
 */
export function chamadasAposInicio(): string[] {
  const chamadas = [...telefone().notificacoes.chamadas];
  const daPartida = chamadas.indexOf("ultimaResposta");
  if (daPartida !== -1) chamadas.splice(daPartida, 1);
  return chamadas;
}

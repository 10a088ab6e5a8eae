import type { ProcessoSimulado, TelefoneSimulado } from "../src/platform/simulado";
import type { ServicoFalso } from "./servicoFalso";

type Checkin = typeof import("../src/checkin");

const carregados = new WeakMap<ProcessoSimulado, Checkin>();

/**
 * The app's code loading in a process as the entry file starts it, before anyone signs in: fresh
 * service and check-in modules on that process's platform. Every phone of the toolkit loads its
 * processes with it, also the ones the system starts for a tap or a button's task.
 */
export function carregarCodigo(processo: ProcessoSimulado): void {
  jest.isolateModules(() => {
    jest
      .requireActual<typeof import("../src/platform")>("../src/platform")
      .instalarPlataforma(processo.plataforma);
    jest.requireActual<typeof import("../src/service")>("../src/service").iniciarServico();
    const checkin = jest.requireActual<Checkin>("../src/checkin");
    checkin.iniciarCheckin();
    carregados.set(processo, checkin);
  });
}

/** The check-in module a process loaded; a process the test's own modules run in has none. */
export function checkinDe(processo: ProcessoSimulado): Checkin {
  const checkin = carregados.get(processo);
  if (!checkin) throw new Error("nenhum código do app carregado neste processo");
  return checkin;
}

export interface OpcoesCarga {
  /** The service the device's network reaches from now on. */
  servico?: ServicoFalso;
  /** Started with no screen, as for a background task; with the app in front unless told. */
  semTela?: boolean;
}

export interface ProcessoCarregado {
  fone: TelefoneSimulado;
  processo: ProcessoSimulado;
  checkin: Checkin;
}

/**
 * The app's process starts afresh on the same device (a running one ends first) and its code
 * loads; the test's own modules stay on the process before, whose calls no longer settle.
 */
export function carregarProcesso(
  anterior: TelefoneSimulado,
  opcoes: OpcoesCarga = {},
): ProcessoCarregado {
  if (opcoes.servico) anterior.rede.usar(opcoes.servico.buscar);
  anterior.carregador ??= carregarCodigo;
  const processo = anterior.iniciarProcesso({ semTela: opcoes.semTela ?? false });
  if (!carregados.has(processo)) carregarCodigo(processo);
  return { fone: anterior, processo, checkin: checkinDe(processo) };
}

import { API_DESENVOLVIMENTO, instalarPlataforma } from "../platform";
import { TelefoneSimulado } from "../platform/simulado";
import { agendar } from "./agenda";
import { CHAVE_NAO_PENDENTE, CHAVE_ULTIMO_OK } from "./armazenamento";
import { preparar } from "./dispositivo";
import { carregarCodigo, carregarProcesso } from "../../jest/processo";
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { fixarRelogio } from "../../jest/relogio";

const agora = new Date(2026, 5, 10, 17, 0).getTime();
const assentar = () => jest.advanceTimersByTimeAsync(0);

fixarRelogio(agora);

type Checkin = typeof import("./index");
let checkin: Checkin | undefined;
const carregados: TelefoneSimulado[] = [];

afterEach(() => {
  carregados.splice(0).forEach((fone) => fone.desligar());
});

/**
 * The app's code loads in a new process on the same device and the entry file starts it; nobody
 * has signed in yet.
 */
function carregar(anterior: TelefoneSimulado, servico?: ServicoFalso): TelefoneSimulado {
  const carga = carregarProcesso(anterior, { servico });
  checkin = carga.checkin;
  return carga.fone;
}

/** A phone whose app is not running: the question on screen, no process to hear a response. */
async function perguntaNaTela(so: "android" | "ios"): Promise<TelefoneSimulado> {
  const fone = new TelefoneSimulado({ so, configuracao: { apiUrl: API_DESENVOLVIMENTO } });
  carregados.push(fone);
  instalarPlataforma(fone.plataforma);
  await preparar();
  await agendar({ hora: "17:00", insistir_min: 120 });
  fone.notificacoes.dispararAgora("tav-diaria");
  fone.processo.encerrar();
  return fone;
}

const repeticoesDeHoje = (fone: TelefoneSimulado) =>
  fone.notificacoes.agendadas().filter((a) => a.identificador.startsWith("tav-repetir-20260610"));

describe("on a phone that behaves like iOS", () => {
  it("registers no background task, and writes no console line for it", async () => {
    const console_ = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const fone = await perguntaNaTela("ios");
    expect(fone.notificacoes.tarefaRegistrada()).toBeNull();
    expect(console_).not.toHaveBeenCalled();
    console_.mockRestore();
  });

  it("a button pressed with the app not running is handled at the next load, offline and once", async () => {
    const antes = await perguntaNaTela("ios");
    await antes.notificacoes.pressionar("tav-diaria", "NAO");
    expect(antes.notificacoes.ultima()).toMatchObject({ acao: "NAO" });
    expect(antes.armazenamento.valor(CHAVE_ULTIMO_OK)).toBeNull();

    const depois = carregar(antes);
    await assentar();

    expect(depois.armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(agora));
    expect(depois.armazenamento.valor(CHAVE_NAO_PENDENTE)).toBe(JSON.stringify([agora]));
    expect(repeticoesDeHoje(depois)).toEqual([]);
    expect(depois.notificacoes.ultima()).toBeNull();
    // Signed in afterwards, the app still tells the user the answer was counted, once.
    const aoConfirmar = jest.fn();
    checkin?.ouvir(aoConfirmar)();
    checkin?.ouvir(aoConfirmar)();
    expect(aoConfirmar).toHaveBeenCalledTimes(1);

    // Loaded again with the service reachable: the press is not answered a second time.
    const servico = instalarServicoFalso({ exigeToken: false });
    jest.setSystemTime(agora + 60_000);
    const outra = carregar(depois, servico);
    await assentar();
    expect(servico.naos.filter((n) => n.origem === "notificacao")).toEqual([]);
    expect(outra.armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(agora));
  });

  it("a button pressed while the app runs in the background reaches the subscription made at load", async () => {
    const antes = await perguntaNaTela("ios");
    const servico = instalarServicoFalso({ exigeToken: false });
    const fone = carregar(antes, servico);
    fone.aparencia.definirEstadoApp("fundo");

    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();

    expect(servico.naos.map((n) => n.origem)).toEqual(["notificacao"]);
    // Still held as the last response, it is not answered again at the next load.
    carregar(fone, servico);
    await assentar();
    expect(servico.naos).toHaveLength(1);
  });
});

it("on Android a tap that opened the app is handled at load, before any sign-in", async () => {
  const antes = await perguntaNaTela("android");
  const servico = instalarServicoFalso({ exigeToken: false });
  antes.rede.usar(servico.buscar);
  // The tap starts the app's process, and its code loads into it.
  antes.carregador = carregarCodigo;

  antes.notificacoes.tocar("tav-diaria");
  await assentar();

  expect(servico.naos.map((n) => n.origem)).toEqual(["notificacao-toque"]);
});

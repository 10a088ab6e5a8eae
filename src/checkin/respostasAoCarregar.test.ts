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

  it("a button pressed while the app runs in the background brings it to the front, which answers at once", async () => {
    const antes = await perguntaNaTela("ios");
    const servico = instalarServicoFalso({ exigeToken: false });
    const fone = carregar(antes, servico);
    fone.aparencia.definirEstadoApp("fundo");

    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();

    expect(fone.aparencia.porta.estadoApp()).toBe("ativo");
    expect(servico.naos).toEqual([{ origem: "notificacao", em: agora }]);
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

describe("a response found at load rather than heard live", () => {
  it("is dated at its notification's delivery, not at the load", async () => {
    const antes = await perguntaNaTela("android");
    antes.notificacoes.tocar("tav-diaria");
    const servico = instalarServicoFalso({ exigeToken: false });
    jest.setSystemTime(agora + 2 * 3600_000);

    const fone = carregar(antes, servico);
    await assentar();

    expect(servico.naos).toEqual([{ origem: "notificacao-toque", em: agora }]);
    expect(fone.armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(agora));
  });

  it("answered days ago is not answered again at a restart, and today's question stays", async () => {
    const dia = 86_400_000;
    const servico = instalarServicoFalso({ exigeToken: false });
    // 10 June: a tap on the question with the app running.
    const primeiro = carregar(await perguntaNaTela("android"), servico);
    await assentar();
    primeiro.aparencia.definirEstadoApp("ativo");
    primeiro.notificacoes.tocar("tav-diaria");
    await assentar();
    // 11 June: the button, with the app behind.
    await jest.advanceTimersByTimeAsync(dia);
    primeiro.aparencia.definirEstadoApp("fundo");
    await primeiro.notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();
    // 12 June, 17:10: the question unanswered on screen, and the app starts again.
    await jest.advanceTimersByTimeAsync(dia + 10 * 60_000);
    const depois = carregar(primeiro, servico);
    await assentar();

    expect(servico.naos.map((n) => n.em)).toEqual([agora, agora + dia]);
    expect(depois.armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(agora + dia));
    const deHoje = depois.notificacoes
      .agendadas()
      .filter((a) => a.identificador.startsWith("tav-repetir-20260612"));
    expect(deHoje).toHaveLength(3);
    expect(depois.notificacoes.exibidas().map((e) => e.identificador)).toContain("tav-diaria");
  });
});

import { API_DESENVOLVIMENTO, instalarPlataforma } from "../platform";
import { TelefoneSimulado } from "../platform/simulado";
import { agendar } from "./agenda";
import { CHAVE_NAO_PENDENTE, CHAVE_ULTIMO_OK } from "./armazenamento";
import { CORPO_NAO_CHEGOU } from "./conteudo";
import { FOLGA_CARGA_MS } from "./constantes";
import { preparar } from "./dispositivo";
import { carregarCodigo, carregarProcesso, checkinDe } from "../../jest/processo";
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { fixarRelogio } from "../../jest/relogio";
import { repeticoesDe } from "../../jest/agenda";

const agora = new Date(2026, 5, 10, 17, 0).getTime();
const assentar = () => jest.advanceTimersByTimeAsync(0);

fixarRelogio(agora);

const carregados: TelefoneSimulado[] = [];

afterEach(() => {
  carregados.splice(0).forEach((fone) => fone.desligar());
});

/**
 * The app's code loads in a new process on the same device and the entry file starts it; nobody
 * has signed in yet.
 */
function carregar(anterior: TelefoneSimulado, servico?: ServicoFalso): TelefoneSimulado {
  return carregarProcesso(anterior, { servico }).fone;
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

  it("a button pressed with the app not running opens it, which answers at once, offline and once", async () => {
    const antes = await perguntaNaTela("ios");
    antes.carregador = carregarCodigo;
    await antes.notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();
    const depois = antes;

    expect(depois.processo.vivo).toBe(true);
    expect(depois.aparencia.porta.estadoApp()).toBe("ativo");
    expect(depois.armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(agora));
    expect(depois.armazenamento.valor(CHAVE_NAO_PENDENTE)).toBe(JSON.stringify([agora]));
    // not heard yet: today's repeats stay, saying so
    const corpos = repeticoesDeHoje(depois).map((r) => r.conteudo.corpo);
    expect(corpos.length).toBeGreaterThan(0);
    expect(new Set(corpos)).toEqual(new Set([CORPO_NAO_CHEGOU]));
    expect(depois.notificacoes.ultima()).toBeNull();
    // Signed in afterwards, the app still tells the user the answer was counted, once.
    const aoConfirmar = jest.fn();
    checkinDe(depois.processo).ouvir(aoConfirmar)();
    checkinDe(depois.processo).ouvir(aoConfirmar)();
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
  it.each([
    [
      "two hours after its delivery: at the start of the process it started, less the allowance",
      2 * 3600_000,
      2 * 3600_000 - FOLGA_CARGA_MS,
    ],
    ["half a minute after its delivery: at the delivery", 30_000, 0],
  ])("tapped %s", async (_caso, depois, desdeAEntrega) => {
    const fone = await perguntaNaTela("android");
    const servico = instalarServicoFalso({ exigeToken: false });
    fone.rede.usar(servico.buscar);
    fone.carregador = carregarCodigo;
    jest.setSystemTime(agora + depois);

    // The tap starts the app's process, which finds it as the last response.
    fone.notificacoes.tocar("tav-diaria");
    await assentar();

    expect(servico.naos).toEqual([{ origem: "notificacao-toque", em: agora + desdeAEntrega }]);
    expect(fone.armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(agora + desdeAEntrega));
  });

  it("answered a day ago is not answered again when the app starts anew, and today's repeats stay", async () => {
    const dia = 86_400_000;
    const fone = await perguntaNaTela("android");
    const servico = instalarServicoFalso({ exigeToken: false });
    fone.rede.usar(servico.buscar);
    fone.carregador = carregarCodigo;
    // 10 June: a tap on the question starts the app, which answers it.
    fone.notificacoes.tocar("tav-diaria");
    await assentar();
    // 11 June: the button, heard by the running app.
    await jest.advanceTimersByTimeAsync(dia);
    await fone.notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();
    // Later that day the app's JavaScript goes while Android keeps its process, and the user opens
    // the app: the library hands the new JavaScript the tap of 10 June again as the last response.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    fone.processo.destruirHost();
    fone.iniciarProcesso();
    expect(fone.notificacoes.ultima()).toMatchObject({ data: agora });
    await assentar();

    expect(servico.naos.map((n) => n.em)).toEqual([agora, agora + dia]);
    expect(fone.armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(agora + dia));
    const proximas = repeticoesDe(fone.notificacoes.agendadas()).filter(
      (r) => r.pergunta > agora + dia,
    );
    expect(proximas[0]?.id).toBe("tav-repetir-20260612-0");
    expect(fone.notificacoes.ultima()).toBeNull();
  });
});

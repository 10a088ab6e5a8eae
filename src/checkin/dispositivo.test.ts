/*
 * Runs the notification setup, the permission calls and the push registration against a simulated
 * phone, then checks what the phone holds, which calls reached it and what went to the console.
 * Failures are set on the phone before the call under test, so each case shows whether an error is
 * passed on or turned into a console line. Cases that need another device replace the phone first,
 * because the code looks the platform up at each call. The last block loads the modules afresh
 * over the same phone.
 */
import { chamadasAposInicio, novoTelefone, telefone } from "../../jest/telefone";
import type { AjustePermissao } from "../platform/simulado/centralNotificacoes";
import { estadoPermissao, pedirPermissao, preparar, registrarTarefa } from "./dispositivo";
import { registrarPush } from "./push";
import { criarServicoFalso } from "../../jest/servicoFalso";

let console_: jest.SpyInstance;

beforeEach(() => {
  // A new spy for each test starts with no calls, so the exact console lists below hold only that
  // test's lines.
  console_ = jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  console_.mockRestore();
});

describe("preparar", () => {
  it("sets the category, then the channel, then registers the task", async () => {
    await preparar();
    const { notificacoes } = telefone();
    // The comparison is exact, so an extra, missing or reordered call fails it.
    expect(chamadasAposInicio()).toEqual(["definirCategoria", "definirCanal", "registrarTarefa"]);
    expect(notificacoes.categorias()).toEqual({
      TAV: { id: "TAV", acoes: [{ id: "NAO", titulo: "NÃO, estou bem", abreApp: false }] },
    });
    expect(notificacoes.canais()).toEqual({
      tav: {
        id: "tav",
        nome: "Pergunta diária",
        importanciaMaxima: true,
        somPadrao: true,
        vibracao: [0, 300, 200, 300],
        visivelNaTelaBloqueada: true,
      },
    });
    expect(notificacoes.tarefaRegistrada()).toBe("TAV_RESPOSTA_NOTIFICACAO");
  });

  // Only iOS sets `abreApp`; on Android the press is left to the background task.
  it.each([
    ["android", false],
    ["ios", true],
  ] as const)("on %s the button opens the app: %p", async (so, abreApp) => {
    novoTelefone({ so });
    await preparar();
    expect(telefone().notificacoes.categorias()).toEqual({
      TAV: { id: "TAV", acoes: [{ id: "NAO", titulo: "NÃO, estou bem", abreApp }] },
    });
  });

  // `preparar` awaits each step without catching, so a failed step is the last one recorded: when
  // the channel fails, the task is never registered.
  it.each([
    ["definirCategoria", ["definirCategoria"]],
    ["definirCanal", ["definirCategoria", "definirCanal"]],
  ] as const)("stops at a failure of %s and passes it on", async (operacao, chamadas) => {
    telefone().notificacoes.falhas.falhar(operacao);
    await expect(preparar()).rejects.toThrow("falha simulada");
    expect(chamadasAposInicio()).toEqual(chamadas);
  });
});

describe("registrarTarefa", () => {
  it("registers only when the task is not registered yet", async () => {
    await registrarTarefa();
    // The second call finds the task registered and skips, which leaves a single entry.
    await registrarTarefa();
    expect(chamadasAposInicio()).toEqual(["registrarTarefa"]);
  });

  it("writes one console line on failure and does not fail", async () => {
    telefone().notificacoes.falhas.falhar("registrarTarefa");
    await expect(registrarTarefa()).resolves.toBeUndefined();
    expect(console_.mock.calls).toEqual([
      ["tarefa notificação:", "falha simulada: registrarTarefa (TAV_RESPOSTA_NOTIFICACAO)"],
    ]);
  });
});

describe("permission", () => {
  // `provisoria` already reads as "ok", yet `pedirPermissao` returns early only on `concedida`.
  // The expected state is read before asking, since asking can change it.
  it.each<[AjustePermissao, string, boolean]>([
    ["concedida", "ok", true],
    ["provisoria", "ok", true],
    ["pode_pedir", "pode_pedir", true],
    ["bloqueada", "bloqueada", false],
  ])("%s reads as %p; asking gives %p", async (estado, esperado, concedida) => {
    telefone().notificacoes.definirPermissao(estado);
    expect(await estadoPermissao()).toBe(esperado);
    expect(await pedirPermissao()).toBe(concedida);
  });

  it("shows no prompt when already granted", async () => {
    telefone().notificacoes.definirPermissao("concedida");
    // Under this policy a request would leave a prompt open, so finding none shows that the early
    // return was taken.
    telefone().notificacoes.politicaPedido = "perguntar";
    expect(await pedirPermissao()).toBe(true);
    expect(telefone().notificacoes.pedidoDePermissaoAberto()).toBe(false);
  });

  it("gives false when the person refuses the prompt", async () => {
    telefone().notificacoes.politicaPedido = "negar";
    expect(await pedirPermissao()).toBe(false);
    // One refusal leaves the state askable, not blocked.
    expect(await estadoPermissao()).toBe("pode_pedir");
  });

  it("passes a platform failure on", async () => {
    // Two calls follow and both must meet the failure, hence `sempre`.
    telefone().notificacoes.falhas.falhar("permissao", { sempre: true });
    await expect(estadoPermissao()).rejects.toThrow();
    await expect(pedirPermissao()).rejects.toThrow();
  });
});

describe("registrarPush", () => {
  interface Opcoes {
    real: boolean;
    projeto?: string;
    google?: boolean;
    so?: "android" | "ios";
  }

  // Replaces the phone, so it must run before `registrarPush`. With `google` false the
  // `servicosGoogle` key is left out altogether, not set to false.
  function comServico({ real, projeto, google = true, so }: Opcoes) {
    const fone = novoTelefone({
      so,
      dispositivoReal: real,
      configuracao: {
        apiUrl: "http://127.0.0.1:5050",
        projetoPush: projeto,
        ...(google ? { servicosGoogle: true } : {}),
      },
    });
    const servico = criarServicoFalso({ exigeToken: false });
    fone.rede.usar(servico.buscar);
    return servico;
  }

  // Each row takes away one condition and keeps the others.
  it.each([
    ["not a real device", { real: false, projeto: "p1" }],
    ["no push project", { real: true }],
    [
      "an Android build without the Google services file",
      { real: true, projeto: "p1", google: false },
    ],
  ])("gives null on %s, with no request and no console line", async (_caso, opcoes) => {
    const servico = comServico(opcoes);
    expect(await registrarPush()).toBeNull();
    // A failed attempt gives null too; no request, no token and no console line show that nothing
    // was tried.
    expect(servico.pedidosDe("PUT /api/config").map((p) => p.corpo)).toEqual([]);
    expect(telefone().tokensPush).toEqual([]);
    expect(console_).not.toHaveBeenCalled();
  });

  it.each([
    ["Android with the Google services file", { real: true, projeto: "p1" }, "android"],
    [
      "iOS, which needs no such file",
      { real: true, projeto: "p1", google: false, so: "ios" as const },
      "ios",
    ],
  ])(
    "on %s sends the device's token for the project and its platform, and gives it back",
    async (_caso, opcoes, plataforma) => {
      const servico = comServico(opcoes);
      const token = await registrarPush();
      expect(token).toBe("ExponentPushToken[simulado-p1]");
      expect(servico.pedidosDe("PUT /api/config").map((p) => p.corpo)).toEqual([
        { push_token: token, plataforma },
      ]);
    },
  );

  it("writes one console line when the service refuses, and gives null", async () => {
    const servico = comServico({ real: true, projeto: "p1" });
    // The token is obtained here but the service turns it down, so the result is null and the
    // failure is logged.
    servico.modo = 500;
    expect(await registrarPush()).toBeNull();
    expect(console_.mock.calls).toEqual([["push:", "Recusado."]]);
  });
});

describe("loading the module", () => {
  it("defines the background task in a cold process, beside the policy the start installed", () => {
    const fone = telefone();
    // With the old definitions gone, the task body found at the end can only come from loading
    // `./index`.
    fone.tarefas.esquecerDefinicoes();
    // A cold process: fresh modules over the same phone.
    jest.isolateModules(() => {
      // The isolated registry holds its own copy of the platform module, so the phone is installed
      // there before `./index` loads and defines its task.
      jest
        .requireActual<typeof import("../platform")>("../platform")
        .instalarPlataforma(fone.plataforma);
      jest.requireActual("./index");
    });
    expect(fone.notificacoes.apresentacao).toEqual({
      banner: true,
      lista: true,
      som: true,
      selo: false,
    });
    expect(fone.tarefas.corpo("TAV_RESPOSTA_NOTIFICACAO")).toEqual(expect.any(Function));
  });
});

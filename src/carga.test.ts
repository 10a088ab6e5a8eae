/*
 * Checks that loading the app's modules reaches a single port of the phone, and that the start
 * functions are what configure it. A recording proxy over the simulated platform is installed in a
 * fresh module registry, and the modules are then required against it. The test looks at the phone
 * once before the starts run and again after them.
 */
import type { Plataforma } from "./platform";
import { TelefoneSimulado } from "./platform/simulado";

type Modulos = {
  checkin: typeof import("./checkin");
  servico: typeof import("./service");
  ui: typeof import("./ui");
};

/** A cold process over `fone`: the app's modules load afresh; every port they reach is noted. */
function carregarFrio(fone: TelefoneSimulado): { modulos: Modulos; usadas: string[] } {
  const usadas: string[] = [];
  const espiada = new Proxy(fone.plataforma, {
    get(alvo, porta: keyof Plataforma) {
      usadas.push(porta);
      return alvo[porta];
    },
  });
  let modulos: Modulos | undefined;
  jest.isolateModules(() => {
    // Installed before the requires below, because a module reaches `tarefas` while it loads.
    jest.requireActual<typeof import("./platform")>("./platform").instalarPlataforma(espiada);
    modulos = {
      checkin: jest.requireActual("./checkin"),
      servico: jest.requireActual("./service"),
      ui: jest.requireActual("./ui"),
    };
    jest.requireActual("./shell/Raiz");
  });
  return { modulos: modulos!, usadas };
}

test("loading the app only defines the background task; the starts then act on the phone", () => {
  const fone = new TelefoneSimulado({ esquema: "escuro", configuracao: { apiUrl: "https://a.b" } });
  fone.tarefas.esquecerDefinicoes();

  const { modulos, usadas } = carregarFrio(fone);

  // Compared before the starts: the proxy stays installed and goes on pushing to this same array
  // at each port access.
  expect(usadas).toStrictEqual(["tarefas"]);
  expect(fone.tarefas.corpo("TAV_RESPOSTA_NOTIFICACAO")).toEqual(expect.any(Function));
  expect(fone.notificacoes.apresentacao).toBeNull();

  modulos.servico.iniciarServico();
  modulos.ui.iniciarTema();
  modulos.checkin.iniciarCheckin();

  expect(modulos.servico.URL_BASE).toBe("https://a.b");
  expect(modulos.ui.tema.cores).toBe(modulos.ui.ESCURO);
  expect(fone.notificacoes.apresentacao).toEqual({
    banner: true,
    lista: true,
    som: true,
    selo: false,
  });
  fone.aparencia.definirEsquema("claro");
  expect(modulos.ui.tema.cores).toBe(modulos.ui.CLARO);
});

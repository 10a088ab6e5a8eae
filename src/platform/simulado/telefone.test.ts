/*
 * Drives the simulated phone from both sides: the app's ports make requests, while `telefone()`
 * plays the person and the system, tapping, answering prompts, injecting failures and reading the
 * screen. Fake timers start at local noon on 10 June 2026, so a scheduled notification appears
 * only when a test advances them. `novoTelefone` changes the phone that later port calls reach, so
 * it comes before any setup meant for that phone. Restarts are played by handing the old phone's
 * `persistencia` to a new one.
 */
import { conteudoFalso } from "../../../jest/notificacoes";
import { novoTelefone, telefone } from "../../../jest/telefone";
import { armazenamento, notificacoes, tarefas } from "../plataforma";
import type { ConteudoNotificacao, RespostaNotificacao } from "../notificacoes";
import type { CargaTarefa } from "../tarefas";

/**
 * Both flags are on, so a shown notification survives a tap or a clear-all unless a test overrides
 * them.
 */
const conteudo = (dados: Record<string, unknown> = { tipo: "tav" }): ConteudoNotificacao =>
  conteudoFalso({ corpo: "corpo", dados, fixa: true, ficaAoTocar: true });

/**
 * The identifier is fixed, so a second call replaces the first request; tests that need several at
 * once spread this object and set their own.
 */
const diaria = (hora: number, minuto: number) => ({
  identificador: "diaria",
  conteudo: conteudo(),
  gatilho: { tipo: "diario" as const, hora, minuto, canal: "tav" },
});

beforeEach(() => {
  // Months count from zero, so 5 is June. From this noon, 17:00 is five hours ahead, 12:05 five
  // minutes, and 8:30 falls on the next day.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 12, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("notification center", () => {
  // As expo-notifications' own check, which throws before the native call.
  test.each([
    [24, 0, "hour"],
    [17, 60, "minute"],
    [-1, 0, "hour"],
    [NaN, 0, "hour"],
  ])("refuses a daily trigger at %p:%p", async (hora, minuto, campo) => {
    // NaN is neither below 0 nor above 23, so only the integer check catches it. The range check
    // runs before any state changes, which is why the schedule stays empty.
    await expect(notificacoes().agendarNotificacao(diaria(hora, minuto))).rejects.toThrow(
      new RegExp(`The ${campo} parameter needs to be between`),
    );
    expect(telefone().notificacoes.agendadas()).toEqual([]);
  });

  test.each([
    ["android", "keeps no alarm for it", null],
    ["ios", "throws", "time interval must be greater than 0"],
  ] as const)("given a date already past, %s %s", async (so, _faz, erro) => {
    novoTelefone({ so });
    const pedido = {
      identificador: "passada",
      conteudo: conteudo(),
      gatilho: { tipo: "data" as const, em: Date.now() - 1, canal: "tav" },
    };
    // Not awaited here, because the row decides whether the promise should reject or resolve.
    // Android still returns the identifier although it keeps nothing.
    const agendamento = notificacoes().agendarNotificacao(pedido);
    if (erro) await expect(agendamento).rejects.toThrow(erro);
    else await expect(agendamento).resolves.toBe("passada");
    // An alarm kept for a past moment would have its wait raised to zero and ring within this
    // minute.
    jest.advanceTimersByTime(60_000);
    expect(telefone().notificacoes.agendadas()).toEqual([]);
    expect(telefone().notificacoes.exibidas()).toEqual([]);
  });

  test("a daily trigger fires at its local time today and again the next day", async () => {
    await notificacoes().agendarNotificacao(diaria(17, 0));
    // Stops at 16:59:59.999, one millisecond short, to show that the alarm does not ring early.
    jest.advanceTimersByTime(5 * 3600_000 - 1);
    expect(telefone().notificacoes.exibidas()).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(telefone().notificacoes.exibidas()).toEqual([
      expect.objectContaining({
        identificador: "diaria",
        data: new Date(2026, 5, 10, 17, 0).getTime(),
      }),
    ]);

    // Empties the screen so that what is found next can only come from the second day's delivery.
    await notificacoes().removerExibidas();
    jest.advanceTimersByTime(24 * 3600_000);
    expect(telefone().notificacoes.exibidas()).toEqual([
      expect.objectContaining({ data: new Date(2026, 5, 11, 17, 0).getTime() }),
    ]);
    // Delivering a daily request moves its next firing time instead of removing it, so it is still
    // listed after two rings.
    expect((await notificacoes().listarAgendadas()).map((n) => n.identificador)).toEqual([
      "diaria",
    ]);
  });

  test("a date trigger fires once and leaves the schedule; a delay fires once after its seconds", async () => {
    const em = new Date(2026, 5, 10, 13, 0).getTime();
    await notificacoes().agendarNotificacao({
      identificador: "data",
      conteudo: conteudo(),
      gatilho: { tipo: "data", em, canal: "tav" },
    });
    // Without an identifier in the request the phone makes one up, so the returned value is kept
    // to recognise the notification later.
    const teste = await notificacoes().agendarNotificacao({
      conteudo: conteudo(),
      gatilho: { tipo: "intervalo", segundos: 5, canal: "tav" },
    });

    jest.advanceTimersByTime(5000);
    expect(
      telefone()
        .notificacoes.exibidas()
        .map((n) => n.identificador),
    ).toEqual([teste]);
    // The clock is now at 13:00:05, past the date trigger. Shown notifications keep their delivery
    // order, so the five-second one comes first.
    jest.advanceTimersByTime(3600_000);
    expect(
      telefone()
        .notificacoes.exibidas()
        .map((n) => n.identificador),
    ).toEqual([teste, "data"]);
    expect(await notificacoes().listarAgendadas()).toEqual([]);
  });

  test("scheduling again under an identifier in use replaces the earlier request", async () => {
    await notificacoes().agendarNotificacao(diaria(17, 0));
    // 8:30 has already gone by at noon, but only a `data` trigger is refused or dropped for being
    // past; a daily one waits for its next turn.
    await notificacoes().agendarNotificacao(diaria(8, 30));
    const lista = await notificacoes().listarAgendadas();
    expect(lista).toHaveLength(1);
    expect(lista[0]?.gatilho).toEqual({ tipo: "diario", hora: 8, minuto: 30, canal: "tav" });
  });

  test("cancelling one identifier leaves the others; cancelling all leaves shown ones on screen", async () => {
    for (const id of ["a", "b", "c"])
      await notificacoes().agendarNotificacao({ ...diaria(12, 30), identificador: id });
    await notificacoes().cancelar("b");
    expect((await notificacoes().listarAgendadas()).map((n) => n.identificador)).toEqual([
      "a",
      "c",
    ]);

    // Reaches 12:30, when "a" and "c" ring together. Being daily they also stay scheduled, so
    // cancelling all still has two requests to remove.
    jest.advanceTimersByTime(30 * 60_000);
    await notificacoes().cancelarTodas();
    expect(await notificacoes().listarAgendadas()).toEqual([]);
    expect(
      telefone()
        .notificacoes.exibidas()
        .map((n) => n.identificador),
    ).toEqual(["a", "c"]);
  });

  test("a scheduled request survives a restart of the phone's process and fires on time", async () => {
    await notificacoes().agendarNotificacao(diaria(17, 0));
    const antigo = telefone();
    // Shut down first, or the old phone's timer would also fire at 17:00 and write its own state
    // to the shared `persistencia`.
    antigo.desligar();
    const novo = novoTelefone({ persistencia: antigo.persistencia });
    jest.advanceTimersByTime(5 * 3600_000);
    expect(novo.notificacoes.exibidas().map((n) => n.identificador)).toEqual(["diaria"]);
  });

  test("a phone shut down fires nothing, not even what work left running schedules on it after", async () => {
    const antigo = telefone();
    antigo.desligar();
    // Goes through the old phone's own port. The request is stored as usual, but a phone shut down
    // sets no timer, so passing 12:05 shows nothing.
    await antigo.plataforma.notificacoes.agendarNotificacao(diaria(12, 5));
    jest.advanceTimersByTime(3600_000);
    expect(antigo.notificacoes.exibidas()).toEqual([]);
  });

  test("the n-th scheduling can be made to fail, and only that one", async () => {
    // The count starts at one: requests "1" and "2" pass, "3" rejects and "4" passes again.
    // Distinct identifiers keep the later ones from replacing the earlier, so the list shows which
    // one failed.
    telefone().notificacoes.falhas.falhar("agendar", { chamada: 3 });
    await notificacoes().agendarNotificacao({ ...diaria(1, 0), identificador: "1" });
    await notificacoes().agendarNotificacao({ ...diaria(1, 0), identificador: "2" });
    await expect(
      notificacoes().agendarNotificacao({ ...diaria(1, 0), identificador: "3" }),
    ).rejects.toThrow();
    await notificacoes().agendarNotificacao({ ...diaria(1, 0), identificador: "4" });
    expect((await notificacoes().listarAgendadas()).map((n) => n.identificador)).toEqual([
      "1",
      "2",
      "4",
    ]);
  });
});

describe("responses", () => {
  // Leaves "diaria" on screen at 12:05. It acts on the current phone, so a test that wants another
  // platform must create that phone first. With `abreApp` false, pressing the button leaves the
  // app in the background.
  async function exibir(): Promise<void> {
    await notificacoes().definirCategoria({
      id: "TAV",
      acoes: [{ id: "NAO", titulo: "NÃO, estou bem", abreApp: false }],
    });
    await notificacoes().agendarNotificacao(diaria(12, 5));
    jest.advanceTimersByTime(5 * 60_000);
  }

  test("a tap reaches the live subscription and stays as the last response", async () => {
    await exibir();
    const vistas: RespostaNotificacao[] = [];
    notificacoes().ouvirRespostas((r) => vistas.push(r));
    // Sent to the background first, so that "ativo" below proves the tap itself brought the app to
    // the front.
    telefone().aparencia.definirEstadoApp("fundo");

    telefone().notificacoes.tocar("diaria");

    // 12:05 is noon plus the five minutes advanced in `exibir`; the clock has not moved since, so
    // delivery and tap share this moment.
    const esperada = {
      acao: notificacoes().acaoPadrao,
      identificador: "diaria",
      data: new Date(2026, 5, 10, 12, 5).getTime(),
      dados: { tipo: "tav" },
    };
    expect(vistas).toEqual([esperada]);
    expect(await notificacoes().ultimaResposta()).toEqual(esperada);
    expect(telefone().aparencia.porta.estadoApp()).toBe("ativo");
    await notificacoes().limparUltimaResposta();
    expect(await notificacoes().ultimaResposta()).toBeNull();
  });

  test("on android, the button that does not open the app reaches the background task and a running process's listener", async () => {
    await exibir();
    const vivas: RespostaNotificacao[] = [];
    const cargas: CargaTarefa[] = [];
    notificacoes().ouvirRespostas((r) => vivas.push(r));
    // Defining and registering are separate steps: the definition belongs to the running process,
    // the registration to the notification service, and `estaRegistrada` asks about the second.
    tarefas().definir("TAREFA", async (carga) => void cargas.push(carga));
    await notificacoes().registrarTarefaRespostas("TAREFA");
    telefone().aparencia.definirEstadoApp("fundo");

    // Awaited because the task body is asynchronous and `cargas` is read right after.
    await telefone().notificacoes.pressionar("diaria", "NAO");

    expect(vivas.map((r) => r.acao)).toEqual(["NAO"]);
    expect(cargas).toEqual([expect.objectContaining({ acao: "NAO", identificador: "diaria" })]);
    expect(await tarefas().estaRegistrada("TAREFA")).toBe(true);
    expect(telefone().aparencia.porta.estadoApp()).toBe("fundo");
  });

  test("on ios, the task cannot be registered; the button's press waits as the last response, and a running process hears it", async () => {
    novoTelefone({ so: "ios" });
    await exibir();
    const vivas: RespostaNotificacao[] = [];
    const cargas: CargaTarefa[] = [];
    notificacoes().ouvirRespostas((r) => vivas.push(r));
    tarefas().definir("TAREFA", async (carga) => void cargas.push(carga));
    // Defining the task above works on iOS too; it is the registration that fails, so the press
    // finds no task to run and `cargas` stays empty.
    await expect(notificacoes().registrarTarefaRespostas("TAREFA")).rejects.toThrow(
      "Background remote notifications have not been configured.",
    );
    telefone().aparencia.definirEstadoApp("fundo");

    await telefone().notificacoes.pressionar("diaria", "NAO");

    expect(cargas).toEqual([]);
    expect(vivas.map((r) => r.acao)).toEqual(["NAO"]);
    expect(await notificacoes().ultimaResposta()).toMatchObject({ acao: "NAO" });
    expect(telefone().aparencia.porta.estadoApp()).toBe("fundo");
  });

  test("the button pressed while the app is in front reaches the live subscription", async () => {
    await exibir();
    const vivas: RespostaNotificacao[] = [];
    notificacoes().ouvirRespostas((r) => vivas.push(r));
    // The app was not sent to the background here and no task is registered, so the listener is
    // the only receiver being tested.
    await telefone().notificacoes.pressionar("diaria", "NAO");
    expect(vivas.map((r) => r.acao)).toEqual(["NAO"]);
  });
});

describe("permission", () => {
  // The pair holds what the prompt itself returns and what a later read returns; they agree
  // because the answer is kept.
  test.each([
    ["permitir", [true, true]],
    ["negar", [false, false]],
  ] as const)("a prompt answered %s", async (politica, [concedida, depois]) => {
    telefone().notificacoes.politicaPedido = politica;
    expect((await notificacoes().pedirPermissao()).concedida).toBe(concedida);
    expect((await notificacoes().lerPermissao()).concedida).toBe(depois);
  });

  test("two refusals block the prompt; only the settings page allows again", async () => {
    telefone().notificacoes.politicaPedido = "negar";
    await notificacoes().pedirPermissao();
    expect((await notificacoes().pedirPermissao()).podePerguntar).toBe(false);
    // The policy would now accept, so the refusal on the next line can only come from the block
    // left by the two earlier ones.
    telefone().notificacoes.politicaPedido = "permitir";
    expect((await notificacoes().pedirPermissao()).concedida).toBe(false);
    telefone().notificacoes.definirPermissao("concedida");
    expect((await notificacoes().lerPermissao()).concedida).toBe(true);
  });

  test("a prompt left to a person waits for the answer", async () => {
    telefone().notificacoes.politicaPedido = "perguntar";
    // Awaiting here would hang the test, since the answer is given further down.
    const pedido = notificacoes().pedirPermissao();
    // Yields one microtask turn, so the request can get as far as opening its prompt before the
    // check.
    await Promise.resolve();
    expect(telefone().notificacoes.pedidoDePermissaoAberto()).toBe(true);
    telefone().notificacoes.responderPedido(true);
    expect((await pedido).concedida).toBe(true);
  });
});

describe("secure store", () => {
  test("keeps the write options and fails the chosen operation on the chosen key", async () => {
    await armazenamento().gravar("a", "1", { aposPrimeiroDesbloqueio: true });
    await armazenamento().gravar("b", "2");
    // An item written without options is kept with an empty object, not with the field missing.
    expect(telefone().armazenamento.itens()).toEqual({
      a: { valor: "1", opcoes: { aposPrimeiroDesbloqueio: true } },
      b: { valor: "2", opcoes: {} },
    });

    telefone().armazenamento.falhas.falhar("gravar", { chave: "a", sempre: true });
    await expect(armazenamento().gravar("a", "x")).rejects.toThrow();
    await armazenamento().gravar("b", "3");
    // With no key and no `sempre`, this fails a single read, whatever its key. The read of "b"
    // uses it up, so the next one, of "a", succeeds and returns "1", which also shows that the
    // failed write left the old value in place.
    telefone().armazenamento.falhas.falhar("ler");
    await expect(armazenamento().ler("b")).rejects.toThrow();
    expect(await armazenamento().ler("a")).toBe("1");
  });
});

test("every change a person could see is announced: network, clipboard, app state, scheme", () => {
  // Only the length matters: four changes must give exactly four notices, so a change announced
  // twice fails the test as surely as a silent one.
  const avisos: number[] = [];
  const parar = telefone().aoMudar(() => avisos.push(avisos.length));
  telefone().rede.ligada = false;
  telefone().sistema.areaTransferencia = "123456";
  telefone().aparencia.definirEstadoApp("fundo");
  telefone().aparencia.definirEsquema("escuro");
  expect(avisos).toHaveLength(4);
  // After this the fifth change must go uncounted, which shows that the returned function really
  // unsubscribes.
  parar();
  telefone().rede.ligada = true;
  expect(avisos).toHaveLength(4);
});

test("a tap takes a notification away unless it stays; clear-all leaves the sticky ones", async () => {
  const uma = async (identificador: string, fixa: boolean, ficaAoTocar: boolean) =>
    notificacoes().agendarNotificacao({
      identificador,
      conteudo: { ...conteudo(), fixa, ficaAoTocar },
      gatilho: { tipo: "intervalo", segundos: 1, canal: "tav" },
    });
  await uma("some", false, false);
  await uma("fica", false, true);
  await uma("fixa", true, true);
  // All three delays end together, and the notifications are shown in the order they were
  // scheduled.
  jest.advanceTimersByTime(1000);

  telefone().notificacoes.tocar("some");
  telefone().notificacoes.tocar("fica");
  expect(
    telefone()
      .notificacoes.exibidas()
      .map((n) => n.identificador),
  ).toEqual(["fica", "fixa"]);
  // `ficaAoTocar` protects from a tap only: "fica" survived its tap above but goes now, while
  // "fixa" stays because its `fixa` flag is set.
  telefone().notificacoes.limparTela();
  expect(
    telefone()
      .notificacoes.exibidas()
      .map((n) => n.identificador),
  ).toEqual(["fixa"]);
});

test("a push is shown once, also when the same push comes again after a restart", () => {
  telefone().notificacoes.definirPermissao("concedida");
  telefone().notificacoes.receberRemota("aviso-1", "Título", "Corpo");
  telefone().notificacoes.receberRemota("aviso-1", "Título", "Corpo");
  expect(telefone().notificacoes.exibidas()).toEqual([
    expect.objectContaining({
      identificador: "aviso-1",
      conteudo: expect.objectContaining({ titulo: "Título", corpo: "Corpo", fixa: false }),
    }),
  ]);

  // The tap clears it from the screen, so the empty list after the restart shows that the repeated
  // push was ignored. The memory of having received it travels in `persistencia`, the only thing
  // the two phones share.
  telefone().notificacoes.tocar("aviso-1");
  const mesmo = novoTelefone({ persistencia: telefone().persistencia });
  mesmo.notificacoes.receberRemota("aviso-1", "Título", "Corpo");
  expect(mesmo.notificacoes.exibidas()).toEqual([]);
  // The tap reached the running app's emitter, which lived only as long as the process
  // (NotificationsEmitter.kt:18, 67-71): a restarted device has no last response.
  expect(mesmo.notificacoes.ultima()).toBeNull();
});

test("the clock reads the runtime's zone until the phone is given one of its own", () => {
  // 23:07 UTC is 20:07 in São Paulo (three hours behind), 19:07 in Manaus (four behind) and 08:07
  // on the following day in Tokyo (nine ahead).
  const momento = Date.UTC(2026, 5, 10, 23, 7);
  // Jest runs in São Paulo
  expect(telefone().horaDoRelogio(momento)).toBe("20:07");
  expect(telefone().fuso).toBe("America/Sao_Paulo");
  telefone().fuso = "Asia/Tokyo";
  expect(telefone().horaDoRelogio(momento)).toBe("08:07");
  expect(novoTelefone({ fuso: "America/Manaus" }).horaDoRelogio(momento)).toBe("19:07");
});

/*
 * Runs the notification adapter against an in-memory fake of expo-notifications and checks the
 * translation in both directions. Outgoing calls leave native-shaped values in the shared
 * `estado`, which the tests then inspect; for incoming data the tests put native-shaped values
 * there and read them back through the adapter. The fake keeps the library's real enums for most
 * constants, so the mapping is checked against the true numbers. Since `estado` outlives a single
 * test, each test depends on what the setup clears or on what it sets itself.
 */
import {
  AndroidImportance,
  IosAlertStyle,
  IosAllowsPreviews,
  IosAuthorizationStatus,
  PermissionStatus,
  type NotificationChannel,
  type NotificationPermissionsStatus,
} from "expo-notifications";

import { conteudoFalso } from "../../../jest/notificacoes";
import type { EstadoCanal, Gatilho, Permissao } from "../notificacoes";
import { notificacoesExpo } from "./notificacoes";

// Jest hoists this call above the imports, so the factory has to load what it needs itself. The
// enums come from the library's type modules, which avoids loading its native side.
jest.mock("expo-notifications", () => {
  const tipos = jest.requireActual("expo-notifications/build/Notifications.types");
  const canais = jest.requireActual("expo-notifications/build/NotificationChannelManager.types");
  const permissoes = jest.requireActual("expo-notifications/build/NotificationPermissions.types");
  // The fake functions below close over this one object, and it is also exported with them, so a
  // test can both prepare what they return and see what they were given.
  const estado = {
    manipulador: null as unknown,
    categorias: new Map<string, unknown>(),
    canais: new Map<string, unknown>(),
    agendadas: new Map<string, unknown>(),
    exibidas: [] as string[],
    permissao: {} as unknown,
    pedidosPermissao: [] as unknown[],
    ouvintes: new Set<(mockNativa: unknown) => void>(),
    ultima: null as unknown,
    tarefas: new Set<string>(),
  };
  // Counts the names made up for requests without an identifier: gerada-1, gerada-2 and so on. It
  // is not reset between tests, so a test should match the prefix and not a number.
  let geradas = 0;
  return {
    SchedulableTriggerInputTypes: tipos.SchedulableTriggerInputTypes,
    AndroidNotificationPriority: tipos.AndroidNotificationPriority,
    AndroidImportance: canais.AndroidImportance,
    AndroidNotificationVisibility: canais.AndroidNotificationVisibility,
    IosAuthorizationStatus: permissoes.IosAuthorizationStatus,
    IosAlertStyle: permissoes.IosAlertStyle,
    IosAllowsPreviews: permissoes.IosAllowsPreviews,
    PermissionStatus: { GRANTED: "granted", DENIED: "denied", UNDETERMINED: "undetermined" },
    DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
    estado,
    setNotificationHandler: (manipulador: unknown) => {
      estado.manipulador = manipulador;
    },
    setNotificationCategoryAsync: async (id: string, acoes: unknown) => {
      estado.categorias.set(id, acoes);
    },
    setNotificationChannelAsync: async (id: string, canal: unknown) => {
      estado.canais.set(id, canal);
    },
    // Map.get gives undefined for an unknown id; the fallback turns that into the null that stands
    // for a channel that does not exist.
    getNotificationChannelAsync: async (id: string) => estado.canais.get(id) ?? null,
    scheduleNotificationAsync: async (pedido: { identifier?: string }) => {
      // A given identifier is kept and becomes the map key, so scheduling again under the same one
      // replaces the earlier request.
      const id = pedido.identifier ?? `gerada-${++geradas}`;
      estado.agendadas.set(id, pedido);
      return id;
    },
    // Requests come back exactly as stored. That lets a test place a request in the shape a phone
    // would list it, which differs from the shape in which it was scheduled.
    getAllScheduledNotificationsAsync: async () => [...estado.agendadas.values()],
    cancelScheduledNotificationAsync: async (id: string) => {
      estado.agendadas.delete(id);
    },
    cancelAllScheduledNotificationsAsync: async () => estado.agendadas.clear(),
    dismissAllNotificationsAsync: async () => {
      // The array is replaced, not emptied, so tests have to read `estado.exibidas` afresh after a
      // dismissal instead of holding on to the old array.
      estado.exibidas = [];
    },
    dismissNotificationAsync: async (id: string) => {
      estado.exibidas = estado.exibidas.filter((exibida) => exibida !== id);
    },
    getPermissionsAsync: async () => estado.permissao,
    requestPermissionsAsync: async (pedido: unknown) => {
      estado.pedidosPermissao.push(pedido);
      // Asking counts as the user agreeing: the granted state is stored as well as returned, so a
      // later getPermissionsAsync sees it too.
      estado.permissao = { status: "granted", granted: true, canAskAgain: true, expires: "never" };
      return estado.permissao;
    },
    addNotificationResponseReceivedListener: (ouvinte: (mockNativa: unknown) => void) => {
      estado.ouvintes.add(ouvinte);
      // Removal works by function identity, so the subscription takes away just the listener it
      // was created for.
      return { remove: () => estado.ouvintes.delete(ouvinte) };
    },
    getLastNotificationResponse: () => estado.ultima,
    clearLastNotificationResponse: () => {
      estado.ultima = null;
    },
    registerTaskAsync: async (nome: string) => {
      estado.tarefas.add(nome);
      return null;
    },
  };
});

/**
 * The type through which the tests see the fake's state. It has to be kept in step with the object
 * in the mock factory by hand, since requireMock takes the type on faith.
 */
interface EstadoFalso {
  manipulador: { handleNotification: (notificacao: unknown) => Promise<unknown> } | null;
  categorias: Map<string, unknown>;
  canais: Map<string, unknown>;
  agendadas: Map<string, unknown>;
  exibidas: string[];
  permissao: unknown;
  pedidosPermissao: unknown[];
  ouvintes: Set<(resposta: unknown) => void>;
  ultima: unknown;
  tarefas: Set<string>;
}

/**
 * This is the same object the fake functions use, not a copy, so changes made by a test are
 * visible to them at once.
 */
const { estado } = jest.requireMock<{ estado: EstadoFalso }>("expo-notifications");

/**
 * Written out instead of read from the adapter, so that the check on `acaoPadrao` compares two
 * independent values.
 */
const TOQUE = "expo.modules.notifications.actions.DEFAULT";
/**
 * 10 June 2025, 20:00 UTC, or 1749585600000 in milliseconds. The literals with those digits
 * further down are this same moment.
 */
const ENTREGUE = Date.UTC(2025, 5, 10, 20, 0);

/**
 * The app-side content used for scheduling; `conteudoExpo` below is what it has to turn into.
 */
const conteudo = conteudoFalso({
  corpo: "Toque aqui se estiver tudo bem. É só isso.",
  dados: { tipo: "tav" },
  fixa: true,
  ficaAoTocar: true,
});

/**
 * The flag for staying after a tap is inverted on the native side: `ficaAoTocar: true` has to
 * become `autoDismiss: false`, while `fixa: true` maps straight to `sticky: true`.
 */
const conteudoExpo = {
  title: "Tavurim?",
  body: "Toque aqui se estiver tudo bem. É só isso.",
  categoryIdentifier: "TAV",
  data: { tipo: "tav" },
  sound: true,
  priority: "max",
  sticky: true,
  autoDismiss: false,
};

/**
 * Builds the nested native response. The identifier is typed unknown so that null and "" can be
 * tried, and `data` goes in unconverted, so a test chooses between milliseconds and seconds.
 */
function respostaNativa(acao: string, identificador: unknown, data: number, dados?: unknown) {
  return {
    actionIdentifier: acao,
    notification: {
      date: data,
      request: { identifier: identificador, content: { title: "Tavurim?", data: dados } },
    },
  };
}

// Only what would disturb other tests is reset here. Channels, categories, shown notifications and
// permission carry over, so a test that relies on one of those sets it or clears it first.
beforeEach(() => {
  estado.agendadas.clear();
  estado.ouvintes.clear();
  estado.ultima = null;
});

test("the presentation policy becomes the handler's behaviour for every notification", async () => {
  notificacoesExpo.definirApresentacao({ banner: true, lista: true, som: true, selo: false });

  // The empty object stands for any notification: the answer must depend on the policy alone and
  // not on what arrived.
  expect(await estado.manipulador?.handleNotification({})).toStrictEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

test("a category's action that does not open the app says so in its options", async () => {
  await notificacoesExpo.definirCategoria({
    id: "TAV",
    acoes: [{ id: "NAO", titulo: "NÃO, estou bem", abreApp: false }],
  });

  expect(estado.categorias.get("TAV")).toStrictEqual([
    { identifier: "NAO", buttonTitle: "NÃO, estou bem", options: { opensAppToForeground: false } },
  ]);
});

// The second case needs an explicit null, because leaving the key out means the system sound. The
// expected fragment in `som` is spread into the full channel below, so {} asserts that there is no
// `sound` key.
test.each([
  { caso: "keeps the system sound by leaving `sound` out", somPadrao: true, som: {} },
  { caso: "without the default sound is silent", somPadrao: false, som: { sound: null } },
])("a channel $caso", async ({ somPadrao, som }) => {
  await notificacoesExpo.definirCanal({
    id: "tav",
    nome: "Pergunta diária",
    importanciaMaxima: true,
    somPadrao,
    vibracao: [0, 300, 200, 300],
    visivelNaTelaBloqueada: true,
  });

  // The numbers are the library's enum values for the maximum importance (7) and for public
  // lock-screen visibility (1). toStrictEqual also rejects a `sound` key that is present but
  // undefined, which toEqual would let through.
  expect(estado.canais.get("tav")).toStrictEqual({
    name: "Pergunta diária",
    importance: 7,
    vibrationPattern: [0, 300, 200, 300],
    lockscreenVisibility: 1,
    ...som,
  });
});

// Each row pairs an app trigger with its native form. The channel travels inside the trigger, not
// in the content, and the delay must say `repeats: false` so that it fires once.
test.each<[string, Gatilho, unknown]>([
  [
    "daily time",
    { tipo: "diario", hora: 17, minuto: 5, canal: "tav" },
    { type: "daily", hour: 17, minute: 5, channelId: "tav" },
  ],
  [
    "exact date",
    { tipo: "data", em: ENTREGUE, canal: "tav" },
    { type: "date", date: ENTREGUE, channelId: "tav" },
  ],
  [
    "delay",
    { tipo: "intervalo", segundos: 5, canal: "tav" },
    { type: "timeInterval", seconds: 5, repeats: false, channelId: "tav" },
  ],
])("a %s is scheduled with its channel and content", async (_nome, gatilho, esperado) => {
  const id = await notificacoesExpo.agendarNotificacao({
    identificador: "tav-diaria",
    conteudo,
    gatilho,
  });

  // The identifier chosen by the caller comes back unchanged, so it can be used later to cancel
  // the request.
  expect(id).toBe("tav-diaria");
  expect(estado.agendadas.get(id)).toStrictEqual({
    identifier: "tav-diaria",
    content: conteudoExpo,
    trigger: esperado,
  });
});

test("without an identifier the request carries none and the service's name comes back", async () => {
  const gatilho: Gatilho = { tipo: "intervalo", segundos: 5, canal: "tav" };
  const id = await notificacoesExpo.agendarNotificacao({ conteudo, gatilho });

  expect(id).toMatch(/^gerada-/);
  // Checks for the key itself, since `identifier: undefined` is not the same request as one
  // without the key.
  expect(estado.agendadas.get(id)).not.toHaveProperty("identifier");
});

test("listed Android requests come back in the app's shape, data exact", async () => {
  // Mixed types and nesting show that the data survives the trip without being turned into strings
  // or flattened.
  const dados = { tipo: "tav", repeticao: true, pergunta: ENTREGUE, extra: { lista: [1, "a"] } };
  // Stored directly in the shape Android lists, which is not what was scheduled: the date trigger
  // carries its moment in `value` instead of `date`, the sound is the text "default", and absent
  // fields are null. The trigger is 7,200,000 ms, or two hours, after ENTREGUE.
  estado.agendadas.set("tav-repetir-20250610-0", {
    identifier: "tav-repetir-20250610-0",
    content: {
      title: "Tavurim?",
      subtitle: null,
      body: "Você ainda não respondeu. Toque aqui se estiver tudo bem.",
      badge: null,
      sound: "default",
      priority: "max",
      autoDismiss: false,
      categoryIdentifier: "TAV",
      sticky: true,
      data: dados,
    },
    trigger: { type: "date", channelId: "tav", repeats: false, value: ENTREGUE + 7_200_000 },
  });

  expect(await notificacoesExpo.listarAgendadas()).toStrictEqual([
    {
      identificador: "tav-repetir-20250610-0",
      conteudo: {
        titulo: "Tavurim?",
        corpo: "Você ainda não respondeu. Toque aqui se estiver tudo bem.",
        categoria: "TAV",
        dados,
        somPadrao: true,
        prioridadeMaxima: true,
        fixa: true,
        ficaAoTocar: true,
      },
      gatilho: { tipo: "data", em: ENTREGUE + 7_200_000, canal: "tav" },
    },
  ]);
});

test("a listed content that holds its data only as JSON text is read from it", async () => {
  // There is no `data` key here, only `dataString`, so the reader has to parse the JSON to find
  // the same object.
  estado.agendadas.set("tav-diaria", {
    identifier: "tav-diaria",
    content: { title: "Tavurim?", dataString: '{"tipo":"tav","pergunta":1749585600000}' },
    trigger: { type: "daily", channelId: "tav", hour: 17, minute: 0 },
  });

  const [agendada] = await notificacoesExpo.listarAgendadas();
  expect(agendada?.conteudo.dados).toStrictEqual({ tipo: "tav", pergunta: 1749585600000 });
});

// Triggers as the two systems list them. iOS has no channels, so those rows expect "". The native
// month 6 is June, hence 5 in the expected Date, which is built in local time so the row holds in
// whatever zone the tests run. A trigger with no usable time becomes an interval of 0 seconds,
// keeping the channel if there is one.
test.each<[string, unknown, Gatilho]>([
  [
    "Android daily",
    { type: "daily", channelId: "tav", hour: 17, minute: 0 },
    { tipo: "diario", hora: 17, minuto: 0, canal: "tav" },
  ],
  [
    "Android interval",
    { type: "timeInterval", channelId: "tav", repeats: false, seconds: 5 },
    { tipo: "intervalo", segundos: 5, canal: "tav" },
  ],
  [
    "iOS daily calendar",
    {
      type: "calendar",
      class: "UNCalendarNotificationTrigger",
      repeats: true,
      dateComponents: { hour: 17, minute: 0, isLeapMonth: false, calendar: null, timeZone: null },
    },
    { tipo: "diario", hora: 17, minuto: 0, canal: "" },
  ],
  [
    "calendar date",
    {
      type: "calendar",
      repeats: false,
      dateComponents: { year: 2025, month: 6, day: 10, hour: 19, minute: 0, second: 0 },
    },
    { tipo: "data", em: new Date(2025, 5, 10, 19, 0, 0).getTime(), canal: "" },
  ],
  [
    "channel only",
    { type: "channel", channelId: "tav" },
    { tipo: "intervalo", segundos: 0, canal: "tav" },
  ],
  ["absent", null, { tipo: "intervalo", segundos: 0, canal: "" }],
])("a listed %s trigger maps back", async (_nome, trigger, esperado) => {
  // The content holds nothing but data, so a missing title or body must not stop the listing.
  estado.agendadas.set("x", { identifier: "x", content: { data: { tipo: "tav" } }, trigger });

  const [agendada] = await notificacoesExpo.listarAgendadas();
  expect(agendada?.gatilho).toStrictEqual(esperado);
  expect(agendada?.conteudo.dados).toStrictEqual({ tipo: "tav" });
});

test("cancelling removes one or all; dismissing clears one or all shown", async () => {
  const gatilho: Gatilho = { tipo: "diario", hora: 17, minuto: 0, canal: "tav" };
  await notificacoesExpo.agendarNotificacao({ identificador: "a", conteudo, gatilho });
  await notificacoesExpo.agendarNotificacao({ identificador: "b", conteudo, gatilho });
  // Set by hand, because the fake never moves a scheduled request to the shown ones.
  estado.exibidas = ["a", "b"];

  await notificacoesExpo.cancelar("a");
  // Checking the key that is left shows that cancelling took the named request and no other.
  expect([...estado.agendadas.keys()]).toEqual(["b"]);
  await notificacoesExpo.cancelarTodas();
  expect(estado.agendadas.size).toBe(0);
  await notificacoesExpo.removerExibida("a");
  expect(estado.exibidas).toEqual(["b"]);
  await notificacoesExpo.removerExibidas();
  expect(estado.exibidas).toEqual([]);
});

/**
 * A plain grant without `ios` or `android` details; the rows below spread it and change just what
 * they are about.
 */
const concedida = {
  status: PermissionStatus.GRANTED,
  granted: true,
  canAskAgain: true,
  expires: "never",
} satisfies NotificationPermissionsStatus;
/**
 * An iOS state with the main settings on. The null entries are settings without an answer, which
 * must not be reported as turned off.
 */
const opcoesIos = {
  status: IosAuthorizationStatus.AUTHORIZED,
  allowsDisplayInNotificationCenter: true,
  allowsDisplayOnLockScreen: true,
  allowsDisplayInCarPlay: null,
  allowsAlert: true,
  allowsBadge: true,
  allowsSound: true,
  allowsCriticalAlerts: null,
  alertStyle: IosAlertStyle.BANNER,
  allowsPreviews: IosAllowsPreviews.ALWAYS,
  providesAppNotificationSettings: false,
  allowsAnnouncements: null,
} satisfies NotificationPermissionsStatus["ios"];
/**
 * The part of the result shared by rows where nothing is muted: no Do Not Disturb and no iOS
 * setting switched off.
 */
const livre = { naoPerturbe: false, desligadasIos: [] };

// A provisional iOS grant has `granted: false` and an undetermined status, so only the nested iOS
// status reveals it. On Android the interruption filter decides `naoPerturbe`: 2, 3 and 4 hold
// notifications back, while 1 lets them through and 0 is unknown, so neither counts as Do Not
// Disturb. In the last row the null sound is left out of `desligadasIos`, since only an explicit
// false means off.
test.each<{ caso: string; nativa: NotificationPermissionsStatus; esperada: Permissao }>([
  {
    caso: "granted",
    nativa: concedida,
    esperada: { concedida: true, provisoria: false, podePerguntar: true, ...livre },
  },
  {
    caso: "blocked for good",
    nativa: {
      status: PermissionStatus.DENIED,
      granted: false,
      canAskAgain: false,
      expires: "never",
    },
    esperada: { concedida: false, provisoria: false, podePerguntar: false, ...livre },
  },
  {
    caso: "provisional on iOS",
    nativa: {
      ...concedida,
      status: PermissionStatus.UNDETERMINED,
      granted: false,
      ios: { ...opcoesIos, status: IosAuthorizationStatus.PROVISIONAL },
    },
    esperada: { concedida: false, provisoria: true, podePerguntar: true, ...livre },
  },
  ...(
    [
      ["with every notification through", 1, false],
      ["under Do Not Disturb for priority only", 2, true],
      ["under Do Not Disturb for nothing", 3, true],
      ["under Do Not Disturb for alarms only", 4, true],
      ["with an unknown filter", 0, false],
    ] as const
  ).map(([caso, interruptionFilter, naoPerturbe]) => ({
    caso: `on Android ${caso}`,
    nativa: { ...concedida, android: { importance: 3, interruptionFilter } },
    esperada: { concedida: true, provisoria: false, podePerguntar: true, ...livre, naoPerturbe },
  })),
  {
    caso: "on iOS with alerts and lock screen off, and no answer for sound",
    nativa: {
      ...concedida,
      ios: {
        ...opcoesIos,
        allowsAlert: false,
        allowsDisplayOnLockScreen: false,
        allowsSound: null,
      },
    },
    esperada: {
      concedida: true,
      provisoria: false,
      podePerguntar: true,
      naoPerturbe: false,
      desligadasIos: ["alertas", "telaBloqueada"],
    },
  },
])("a permission $caso is read as such", async ({ nativa, esperada }) => {
  estado.permissao = nativa;
  expect(await notificacoesExpo.lerPermissao()).toStrictEqual(esperada);
});

test("asking for permission requests alerts and sound and reports the new state", async () => {
  // The list is not part of the common setup, so it is emptied here to make the exact comparison
  // below hold.
  estado.pedidosPermissao = [];
  expect(await notificacoesExpo.pedirPermissao()).toMatchObject({ concedida: true });
  expect(estado.pedidosPermissao).toStrictEqual([{ ios: { allowAlert: true, allowSound: true } }]);
});

test("live responses arrive in the app's shape until unsubscribed", () => {
  const recebidas: unknown[] = [];
  const parar = notificacoesExpo.ouvirRespostas((resposta) => recebidas.push(resposta));
  // Plays the native side by calling whichever listeners are registered at that moment.
  const emitir = (nativa: unknown) => estado.ouvintes.forEach((ouvinte) => ouvinte(nativa));

  emitir(respostaNativa(TOQUE, "tav-diaria", ENTREGUE, { tipo: "tav" }));
  parar();
  // Sent after unsubscribing, with another action and a date 1 ms later, so it would show up as a
  // second entry if the listener were still attached.
  emitir(respostaNativa("NAO", "tav-diaria", ENTREGUE + 1, { tipo: "tav" }));

  expect(recebidas).toStrictEqual([
    {
      acao: notificacoesExpo.acaoPadrao,
      identificador: "tav-diaria",
      data: ENTREGUE,
      dados: { tipo: "tav" },
    },
  ]);
  expect(notificacoesExpo.acaoPadrao).toBe(TOQUE);
});

// A date in seconds is scaled to milliseconds: 1749585600.25 becomes 1749585600250, fraction kept.
// A null or empty identifier, or a delivery date of 0, marks a response that no one gave, so the
// result is null. The missing data has to come back as a `dados` key holding undefined, because
// toStrictEqual tells that apart from no key.
test.each<[string, unknown, unknown]>([
  [
    "a real response",
    respostaNativa("NAO", "tav-diaria", ENTREGUE, { tipo: "tav" }),
    { acao: "NAO", identificador: "tav-diaria", data: ENTREGUE, dados: { tipo: "tav" } },
  ],
  [
    "a date in seconds, as iOS gives it",
    respostaNativa(TOQUE, "tav-diaria", 1749585600.25),
    { acao: TOQUE, identificador: "tav-diaria", data: 1749585600250, dados: undefined },
  ],
  ["none", null, null],
  ["the empty one Android hands at launch", respostaNativa(TOQUE, null, 0), null],
  ["one with no request identifier", respostaNativa(TOQUE, "", ENTREGUE), null],
  ["one delivered at 0", respostaNativa(TOQUE, "tav-diaria", 0), null],
])("the last response: %s", async (_nome, ultima, esperada) => {
  estado.ultima = ultima;
  expect(await notificacoesExpo.ultimaResposta()).toStrictEqual(esperada);
});

test("clearing the last response leaves none", async () => {
  // A valid response is put there first; with an empty or null one the final check would pass even
  // if clearing did nothing.
  estado.ultima = respostaNativa("NAO", "tav-diaria", ENTREGUE);
  await notificacoesExpo.limparUltimaResposta();
  expect(await notificacoesExpo.ultimaResposta()).toBeNull();
});

test("the response task is registered under its name", async () => {
  await notificacoesExpo.registrarTarefaRespostas("TAV_RESPOSTA_NOTIFICACAO");
  expect([...estado.tarefas]).toEqual(["TAV_RESPOSTA_NOTIFICACAO"]);
});

/**
 * A complete native channel as it looks right after the app made it. The rows below override
 * single fields, so their expectations show the effect of those fields alone.
 */
const canalNativo = {
  id: "tav",
  name: "Pergunta diária",
  importance: AndroidImportance.MAX,
  bypassDnd: false,
  description: null,
  lightColor: "#FFFFFFFF",
  lockscreenVisibility: 1,
  showBadge: true,
  sound: "default",
  audioAttributes: {
    usage: 5,
    contentType: 4,
    flags: { enforceAudibility: false, requestHardwareAudioVideoSynchronization: false },
  },
  vibrationPattern: [0, 300, 200, 300],
  enableLights: false,
  enableVibrate: true,
} satisfies NotificationChannel;

// Importance and sound are read separately: a channel that is turned off still reports `som: true`
// if its sound was left alone. Any named sound counts, "custom" included, and just null means
// silent. An unknown importance falls back to "padrao".
test.each<[string, Partial<NotificationChannel>, EstadoCanal]>([
  ["as the app made it", {}, { importancia: "maxima", som: true, ignoraNaoPerturbe: false }],
  [
    "turned off by the user",
    { importance: AndroidImportance.NONE },
    { importancia: "nenhuma", som: true, ignoraNaoPerturbe: false },
  ],
  [
    "silenced and allowed through Do Not Disturb",
    { importance: AndroidImportance.LOW, sound: null, bypassDnd: true },
    { importancia: "baixa", som: false, ignoraNaoPerturbe: true },
  ],
  [
    "with an importance Android did not name",
    { importance: AndroidImportance.UNKNOWN, sound: "custom" },
    { importancia: "padrao", som: true, ignoraNaoPerturbe: false },
  ],
])("a channel %s is read as such", async (_caso, mudancas, esperado) => {
  // The changes are spread last so that they win over the base channel.
  estado.canais.set("tav", { ...canalNativo, ...mudancas });
  expect(await notificacoesExpo.lerCanal("tav")).toStrictEqual(esperado);
});

test("a channel that does not exist, or iOS, gives null", async () => {
  // Earlier tests leave a "tav" channel behind, which would otherwise be found here.
  estado.canais.clear();
  expect(await notificacoesExpo.lerCanal("tav")).toBeNull();
});

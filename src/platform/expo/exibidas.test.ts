/*
 * Checks that a notification already on display is listed with the same delivery moment and data
 * whichever platform shape it arrives in. Only the native presenter is mocked, so the package's
 * own mapping and the app's adapter both run on the raw record.
 */
import { notificacoesExpo } from "./notificacoes";

// The native presenter under the real getPresentedNotificationsAsync, whose mapping parses
// Android's `dataString`.
jest.mock("expo-notifications/build/NotificationPresenterModule", () => {
  const exibidas: unknown[] = [];
  return {
    __esModule: true,
    exibidas,
    default: {
      addListener: () => undefined,
      removeListeners: () => undefined,
      getPresentedNotificationsAsync: async () => exibidas,
    },
  };
});

const { exibidas } = jest.requireMock<{ exibidas: unknown[] }>(
  "expo-notifications/build/NotificationPresenterModule",
);

/**
 * Date.UTC counts months from zero, so 5 is June; the result is in milliseconds.
 */
const ENTREGUE = Date.UTC(2026, 5, 10, 20, 3);

// Both rows describe the same instant, the second divided by 1000, and both must come back as
// ENTREGUE in milliseconds.
test.each([
  [
    "Android, in milliseconds and with its data as text",
    ENTREGUE,
    { dataString: '{"tipo":"tav"}' },
  ],
  ["iOS, in seconds and with its data parsed", ENTREGUE / 1000, { data: { tipo: "tav" } }],
])("a shown notification on %s has its delivery moment", async (_caso, date, dados) => {
  // Empties the array in place and adds one record; the mock returns this very array, so it has to
  // be changed, not replaced.
  exibidas.splice(0, exibidas.length, {
    date,
    request: {
      identifier: "tav-diaria",
      trigger: null,
      content: { title: "Tavurim?", body: "Toque aqui se estiver tudo bem. É só isso.", ...dados },
    },
  });

  const [exibida] = await notificacoesExpo.listarExibidas();

  expect(exibida?.identificador).toBe("tav-diaria");
  expect(exibida?.data).toBe(ENTREGUE);
  expect(exibida?.conteudo.dados).toStrictEqual({ tipo: "tav" });
});

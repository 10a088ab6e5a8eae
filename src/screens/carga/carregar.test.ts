import type * as Carregar from "./carregar";

// The chunk's module as the bundle would hand it, failing to load for the first `falhas` attempts.
const mockTelas = { HomeScreen: "as telas" };
const mockCarga = { falhas: 0, tentativas: 0 };
jest.mock("./telasConectadas", () => {
  mockCarga.tentativas += 1;
  if (mockCarga.tentativas <= mockCarga.falhas)
    throw new Error("Loading module telasConectadas.js failed.");
  return mockTelas;
});
const tentativas = () => mockCarga.tentativas;

/** A fresh loader, as in a new page: nothing loaded yet. */
async function comCarregador(
  falhas: number,
  corpo: (carregar: typeof Carregar) => Promise<void>,
): Promise<void> {
  mockCarga.falhas = falhas;
  mockCarga.tentativas = 0;
  await jest.isolateModulesAsync(async () => corpo(await import("./carregar")));
}

/** Runs the load to its end, timers included: what it gave, or "falhou". */
async function aoFim(promessa: Promise<unknown>): Promise<unknown> {
  let fim: unknown = "pendente";
  promessa.then(
    (valor) => (fim = valor),
    () => (fim = "falhou"),
  );
  await jest.runAllTimersAsync();
  return fim;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  [0, 1],
  [1, 2],
  [2, 3],
])("a chunk that fails %p times loads at attempt %p", (vezes, esperadas) =>
  comCarregador(vezes, async ({ carregarTelasConectadas, telasConectadasProntas }) => {
    expect(telasConectadasProntas()).toBeNull();

    expect(await aoFim(carregarTelasConectadas())).toBe(mockTelas);
    expect(tentativas()).toBe(esperadas);
    // from then on at once, with no new attempt
    expect(telasConectadasProntas()).toBe(mockTelas);
    expect(await aoFim(carregarTelasConectadas())).toBe(mockTelas);
    expect(tentativas()).toBe(esperadas);
  }),
);

test("after three failed attempts the load fails, and the next call tries again", () =>
  comCarregador(3, async ({ carregarTelasConectadas, telasConectadasProntas }) => {
    expect(await aoFim(carregarTelasConectadas())).toBe("falhou");
    expect(tentativas()).toBe(3);
    expect(telasConectadasProntas()).toBeNull();

    expect(await aoFim(carregarTelasConectadas())).toBe(mockTelas);
    expect(tentativas()).toBe(4);
  }));

test("calls made while a load is under way share it", () =>
  comCarregador(1, async ({ carregarTelasConectadas }) => {
    const ambas = Promise.all([carregarTelasConectadas(), carregarTelasConectadas()]);
    expect(await aoFim(ambas)).toEqual([mockTelas, mockTelas]);
    expect(tentativas()).toBe(2);
  }));

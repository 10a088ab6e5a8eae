import { armazenamentoExpo } from "./armazenamento";

jest.mock("expo-secure-store", () => {
  // Created inside the factory because Jest hoists jest.mock above the imports, before the file's
  // own constants exist. It is exported as itens so the tests can look at it.
  const itens = new Map<string, unknown>();
  return {
    AFTER_FIRST_UNLOCK: 41,
    itens,
    getItemAsync: async (chave: string) =>
      (itens.get(chave) as { valor: string } | undefined)?.valor ?? null,
    // Keeps the arguments beyond the value as given, so a missing options object stays missing.
    setItemAsync: async (chave: string, valor: string, ...opcoes: unknown[]) => {
      itens.set(chave, { valor, opcoes });
    },
    deleteItemAsync: async (chave: string) => {
      itens.delete(chave);
    },
  };
});

const { itens } = jest.requireMock<{ itens: Map<string, unknown> }>("expo-secure-store");

test.each([
  {
    caso: "after first unlock",
    opcoes: { aposPrimeiroDesbloqueio: true },
    nativas: [{ keychainAccessible: 41 }],
  },
  {
    caso: "with the store's defaults when not asked",
    opcoes: { aposPrimeiroDesbloqueio: false },
    nativas: [],
  },
  { caso: "with the store's defaults without options", opcoes: undefined, nativas: [] },
])("an item is written $caso", async ({ opcoes, nativas }) => {
  await armazenamentoExpo.gravar("token", "abc", opcoes);
  // The rest parameter makes opcoes an array: one object when the option is asked for, and empty
  // when setItemAsync got two arguments. A passed undefined would give [undefined] and fail.
  expect(itens.get("token")).toStrictEqual({ valor: "abc", opcoes: nativas });
});

test("an item reads back until deleted", async () => {
  await armazenamentoExpo.gravar("tema", "escuro");
  expect(await armazenamentoExpo.ler("tema")).toBe("escuro");
  await armazenamentoExpo.apagar("tema");
  expect(await armazenamentoExpo.ler("tema")).toBeNull();
});

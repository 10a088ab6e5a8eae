/*
 * Runs the token functions against the simulated phone's store, checking what each one returns or
 * throws and what the store holds afterwards. Tests seed the store through its port, arm a failure
 * for one operation on the key "token", then compare the whole item, protection options included.
 */
import { novoTelefone, telefone } from "../../jest/telefone";
import { apagarToken, guardarToken, migrarToken, token } from "./token";

const PROTEGIDO = { aposPrimeiroDesbloqueio: true };

test("the token is read back as stored, and a read failure counts as none", async () => {
  expect(await token()).toBeNull();
  await telefone().armazenamento.porta.gravar("token", "tok-1");
  expect(await token()).toBe("tok-1");

  telefone().armazenamento.falhas.falhar("ler", { chave: "token" });
  expect(await token()).toBeNull();
});

test("guardarToken stores under the after-first-unlock class and passes a failure on", async () => {
  await guardarToken("tok-1");
  expect(telefone().armazenamento.itens()).toStrictEqual({
    token: { valor: "tok-1", opcoes: PROTEGIDO },
  });

  telefone().armazenamento.falhas.falhar("gravar", { chave: "token" });
  await expect(guardarToken("tok-2")).rejects.toThrow();
  expect(telefone().armazenamento.valor("token")).toBe("tok-1");
});

test.each(["android", "ios"] as const)(
  "on %s migrarToken moves a token stored under another class to the after-first-unlock one",
  async (so) => {
    novoTelefone({ so });
    // Written without options, so the item starts with `opcoes: {}` and only a delete followed by
    // a protected write gives the expected result.
    await telefone().armazenamento.porta.gravar("token", "tok-1");

    await migrarToken();

    expect(telefone().armazenamento.itens()).toStrictEqual({
      token: { valor: "tok-1", opcoes: PROTEGIDO },
    });
  },
);

test("migrarToken with no token writes nothing", async () => {
  await migrarToken();
  expect(telefone().armazenamento.itens()).toStrictEqual({});
});

test.each([["ler"], ["apagar"], ["gravar"]] as const)(
  "migrarToken drops a failure to %s and leaves the item as it was",
  async (operacao) => {
    await telefone().armazenamento.porta.gravar("token", "tok-1");
    // The armed failure hits one call only. In the "gravar" row the delete succeeds, the protected
    // write fails and the fallback write without options goes through, which is why the item again
    // ends with `opcoes: {}`.
    telefone().armazenamento.falhas.falhar(operacao, { chave: "token" });

    await expect(migrarToken()).resolves.toBeUndefined();

    expect(telefone().armazenamento.itens()).toStrictEqual({
      token: { valor: "tok-1", opcoes: {} },
    });
  },
);

test("apagarToken removes the item and drops a failure", async () => {
  await guardarToken("tok-1");
  telefone().armazenamento.falhas.falhar("apagar", { chave: "token" });
  await expect(apagarToken()).resolves.toBeUndefined();
  expect(telefone().armazenamento.valor("token")).toBe("tok-1");

  // The failure was used up by the call above, so this delete reaches the store.
  await apagarToken();
  expect(telefone().armazenamento.itens()).toStrictEqual({});
});

/*
 * Checks that `ErroServico` keeps its message and carries `status` or `pendente` only when a value
 * was given.
 */
import { ErroServico } from "./erro";

test.each([
  [{}, {}],
  [{ status: 401 }, { status: 401 }],
  [{ pendente: true }, { pendente: true }],
  [{ status: undefined, pendente: undefined }, {}],
])("only the given fields become own properties (%p)", (opcoes, esperado) => {
  const erro = new ErroServico("Não foi possível concluir.", opcoes);

  expect(erro).toBeInstanceOf(Error);
  expect(erro.name).toBe("ErroServico");
  expect(erro.message).toBe("Não foi possível concluir.");
  // The spread copies own properties only, and `toStrictEqual` tells a key holding undefined from
  // an absent one.
  expect({ ...erro }).toStrictEqual({ name: "ErroServico", ...esperado });
});

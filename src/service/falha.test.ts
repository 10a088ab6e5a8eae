/*
 * Pins down how a thrown value is sorted into a `Falha`, and how a kept answer is told from other
 * failures. The class is looked at first, then the absence of a status, then the status ranges, so
 * the table holds values on both sides of the limits, such as 499 and 599.
 */
import { ErroServico, NAO_CONCLUIDO, SEM_CONEXAO } from "./erro";
import { ehGuardada, RespostaAlheia, tipoDaFalha, type Falha } from "./falha";

test.each<[string, unknown, Falha]>([
  ["no reply", new ErroServico(SEM_CONEXAO), "semResposta"],
  ["an error that is no service failure", new TypeError("x"), "semResposta"],
  ["a captive portal's 200 page", new RespostaAlheia(NAO_CONCLUIDO), "naoEhOServico"],
  [
    "a redirect that reached the app",
    new ErroServico(NAO_CONCLUIDO, { status: 302 }),
    "naoEhOServico",
  ],
  ["401", new ErroServico("Sessão expirada.", { status: 401 }), "semSessao"],
  ["408", new ErroServico(NAO_CONCLUIDO, { status: 408 }), "tenteDepois"],
  ["429", new ErroServico(NAO_CONCLUIDO, { status: 429 }), "tenteDepois"],
  ["500", new ErroServico(NAO_CONCLUIDO, { status: 500 }), "tenteDepois"],
  ["503", new ErroServico(NAO_CONCLUIDO, { status: 503 }), "tenteDepois"],
  ["599", new ErroServico(NAO_CONCLUIDO, { status: 599 }), "tenteDepois"],
  ["400", new ErroServico("Código inválido.", { status: 400 }), "recusada"],
  ["403", new ErroServico(NAO_CONCLUIDO, { status: 403 }), "recusada"],
  ["404", new ErroServico(NAO_CONCLUIDO, { status: 404 }), "recusada"],
  ["422", new ErroServico(NAO_CONCLUIDO, { status: 422 }), "recusada"],
  ["499", new ErroServico(NAO_CONCLUIDO, { status: 499 }), "recusada"],
])("%s is %p", (_caso, erro, falha) => {
  expect(tipoDaFalha(erro)).toBe(falha);
});

// The 503 row shows that a failure worth a later try is not yet a kept answer.
test("a kept answer is told by its flag alone", () => {
  expect(ehGuardada(new ErroServico("Guardado.", { pendente: true }))).toBe(true);
  expect(ehGuardada(new ErroServico("Guardado.", { status: 503 }))).toBe(false);
  // The right flag on a plain object is not enough, since `ehGuardada` asks for the class as well.
  expect(ehGuardada({ pendente: true, message: "não é ErroServico" })).toBe(false);
});

/*
 * Tests the stage reducer with no screen drawn: a list of events is folded through `etapaApos` and
 * the resulting state compared. The table fixes the outcome of named sequences, and the property
 * test at the end runs generated sequences, including orders no user could produce, against two
 * rules that must hold after each event.
 */
import * as fc from "fast-check";

import type { DadosCadastro } from "../screens";
import { ETAPA_INICIAL, etapaApos, type EstadoEtapa, type EventoEtapa } from "./etapas";

const MARIA: DadosCadastro = {
  telefone: "(41) 99999-8888",
  nome: "Maria das Dores",
  nascimento: "01/02/1950",
  mensagem: "Enviamos um código de 6 dígitos para o seu WhatsApp.",
};
/**
 * Differs from `MARIA` by its phone, so a row can tell that the second sending replaced the first.
 */
const CORRIGIDA: DadosCadastro = { ...MARIA, telefone: "(41) 99999-7777" };
/**
 * Differs by its name, which tells a record kept from an earlier run from one sent in this run.
 */
const GUARDADA: DadosCadastro = { ...MARIA, nome: "Maria" };

/**
 * An empty list gives back `ETAPA_INICIAL` untouched, which the first row relies on.
 */
const reproduzir = (eventos: EventoEtapa[]) => eventos.reduce(etapaApos, ETAPA_INICIAL);

const semToken = (cadastro: DadosCadastro | null = null): EventoEtapa => ({
  tipo: "tokenNaoEncontrado",
  cadastro,
});
const recusado = (cadastro: DadosCadastro | null = null): EventoEtapa => ({
  tipo: "perfilRecusado",
  cadastro,
});
const enviado = (dados: DadosCadastro): EventoEtapa => ({ tipo: "cadastroEnviado", dados });
const RECEBIDO: EventoEtapa = { tipo: "perfilRecebido" };
const INDISPONIVEL: EventoEtapa = { tipo: "perfilIndisponivel" };
const CORRIGIDO: EventoEtapa = { tipo: "cadastroCorrigido" };
const ENCERRADA: EventoEtapa = { tipo: "sessaoEncerrada" };
const APAGADA: EventoEtapa = { tipo: "contaApagada" };

// Each row holds a title, the events in order and the final state. A refusal without a kept
// sign-up changes only the stage, so after `enviado(MARIA)` the form still holds `MARIA`; with
// one, the state is replaced and the code screen opens.
test.each<[string, EventoEtapa[], EstadoEtapa]>([
  ["nothing happened yet", [], { etapa: "carregando", dadosCadastro: null }],
  ["a start without a token", [semToken()], { etapa: "cadastro", dadosCadastro: null }],
  [
    "a start without a token, a sign-up of the last minutes kept",
    [semToken(GUARDADA)],
    { etapa: "pin", dadosCadastro: GUARDADA },
  ],
  ["a start whose profile came", [RECEBIDO], { etapa: "app", dadosCadastro: null }],
  [
    "a start whose profile did not come (offline, or a busy service)",
    [INDISPONIVEL],
    { etapa: "app", dadosCadastro: null },
  ],
  ["a start whose profile was refused", [recusado()], { etapa: "cadastro", dadosCadastro: null }],
  [
    "a start whose profile was refused, a sign-up kept",
    [recusado(GUARDADA)],
    { etapa: "pin", dadosCadastro: GUARDADA },
  ],
  [
    "a sign-up sent, corrected and sent again",
    [semToken(), enviado(MARIA), CORRIGIDO, enviado(CORRIGIDA)],
    { etapa: "pin", dadosCadastro: CORRIGIDA },
  ],
  [
    "a sign-up corrected: the form, started from its record",
    [semToken(), enviado(MARIA), CORRIGIDO],
    { etapa: "cadastro", dadosCadastro: MARIA, formulario: "corrigir" },
  ],
  [
    "a sign-up corrected, then a start: the form says nothing",
    [semToken(), enviado(MARIA), CORRIGIDO, semToken()],
    { etapa: "cadastro", dadosCadastro: MARIA },
  ],
  [
    "the account deleted: the form tells it, and nothing of the sign-up is kept",
    [semToken(), enviado(MARIA), RECEBIDO, APAGADA],
    { etapa: "cadastro", dadosCadastro: null, formulario: "apagada" },
  ],
  [
    "the account deleted, then a new sign-up sent",
    [RECEBIDO, APAGADA, enviado(CORRIGIDA)],
    { etapa: "pin", dadosCadastro: CORRIGIDA },
  ],
  [
    "a code accepted, then a sign-out",
    [semToken(), enviado(MARIA), RECEBIDO, ENCERRADA],
    { etapa: "cadastro", dadosCadastro: MARIA },
  ],
  [
    "a code accepted whose profile was refused: back to the form",
    [semToken(), enviado(MARIA), recusado()],
    { etapa: "cadastro", dadosCadastro: MARIA },
  ],
  [
    "a sign-out, then signed in again",
    [RECEBIDO, ENCERRADA, RECEBIDO],
    { etapa: "app", dadosCadastro: null },
  ],
])("%s", (_, eventos, esperado) => {
  // `toEqual` treats an absent `formulario` and an undefined one alike, but a leftover "corrigir"
  // fails the rows that don't list it.
  expect(reproduzir(eventos)).toEqual(esperado);
});

const dados = fc.constantFrom(MARIA, CORRIGIDA, GUARDADA);
/**
 * `fc.option` yields null in some cases, which stands for a start or a refusal with no sign-up
 * kept.
 */
const evento: fc.Arbitrary<EventoEtapa> = fc.oneof(
  fc.option(dados).map(semToken),
  fc.option(dados).map(recusado),
  dados.map(enviado),
  fc.constantFrom(RECEBIDO, INDISPONIVEL, CORRIGIDO, ENCERRADA, APAGADA),
);

test("whatever happens, nothing leads back to loading and the code screen always has its record", () => {
  // At least one event, because the state before the first is "carregando" itself. The fixed seed
  // generates the same 300 sequences at each run, so a failure can be repeated.
  fc.assert(
    fc.property(fc.array(evento, { minLength: 1, maxLength: 12 }), (eventos) => {
      let estado = ETAPA_INICIAL;
      for (const proximo of eventos) {
        // Checked after each step and not only at the end, so a bad state that a later event would
        // cover up still fails.
        estado = etapaApos(estado, proximo);
        expect(estado.etapa).not.toBe("carregando");
        if (estado.etapa === "pin") expect(estado.dadosCadastro).not.toBeNull();
      }
    }),
    { seed: 1749, numRuns: 300 },
  );
});

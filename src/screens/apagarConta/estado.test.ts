/*
 * Checks the deletion screen's reducer by replaying lists of events from `INICIO` and comparing
 * the state they end in. No component, timer or service takes part: a passing second is just
 * another event. A second table covers the word check on its own.
 */
import { SEM_CODIGO_COPIADO } from "../comum";
import {
  INICIO,
  apagarEstado,
  palavraConfere,
  type EstadoApagar,
  type EventoApagar,
} from "./estado";

/**
 * Folds the events in order, each one seeing the state the previous one left; an empty list would
 * give `INICIO` itself.
 */
const reproduzir = (eventos: EventoApagar[]) => eventos.reduce(apagarEstado, INICIO);

/**
 * The event constants can be shared between cases, and one object repeated within a case, because
 * the reducer only reads them.
 */
const CIENTE: EventoApagar = { tipo: "cienteAlternado" };
const CONTINUADO: EventoApagar = { tipo: "continuado" };
const PEDIDO: EventoApagar = { tipo: "pedidoIniciado" };
const APAGANDO: EventoApagar = { tipo: "apagamentoIniciado" };
const SEGUNDO: EventoApagar = { tipo: "segundoPassado" };
const enviado = (mensagem: string): EventoApagar => ({ tipo: "codigoEnviado", mensagem });
const digitado = (codigo: string): EventoApagar => ({ tipo: "codigoDigitado", codigo });
const palavra = (texto: string): EventoApagar => ({ tipo: "confirmacaoDigitada", texto });

const ENVIADO = "Enviamos o código para apagar a conta ao seu WhatsApp.";
// step 3 as the service's code request leaves it
const NO_CODIGO = [CIENTE, CONTINUADO, palavra("apagar"), PEDIDO, enviado(ENVIADO)];

// `esperado` lists just the fields a case is about. Several cases first send `colagemRecusada` so
// that `erro` holds text; without it, an empty `erro` afterwards would prove nothing, since it
// starts empty. The countdown case sends 61 ticks against a wait of 60: the last one would give
// -1, but the reducer holds it at 0.
test.each<[string, EventoApagar[], Partial<EstadoApagar>]>([
  ["continuing before the box is ticked stays on step 1", [CONTINUADO], { passo: 1 }],
  ["a ticked box lets the user on", [CIENTE, CONTINUADO], { passo: 2, ciente: true }],
  [
    "a box ticked and unticked again holds step 1",
    [CIENTE, CIENTE, CONTINUADO],
    { passo: 1, ciente: false },
  ],
  [
    "the word is kept exactly as typed",
    [CIENTE, CONTINUADO, palavra(" apagar ")],
    { passo: 2, confirmacao: " apagar " },
  ],
  [
    "the code request under way: busy, both lines cleared",
    [CIENTE, CONTINUADO, { tipo: "colagemRecusada" }, PEDIDO],
    { passo: 2, ocupado: true, erro: "", sucesso: "" },
  ],
  [
    "a refused code request: its error, step 2 still",
    [CIENTE, CONTINUADO, PEDIDO, { tipo: "pedidoRecusado", mensagem: "Sem conexão." }],
    { passo: 2, ocupado: false, erro: "Sem conexão." },
  ],
  [
    "the code sent: step 3, the service's line, 60 s before another",
    NO_CODIGO,
    { passo: 3, ocupado: false, sucesso: ENVIADO, segundos: 60, confirmacao: "apagar" },
  ],
  [
    "the countdown stops at zero",
    [...NO_CODIGO, ...Array<EventoApagar>(61).fill(SEGUNDO)],
    { segundos: 0 },
  ],
  [
    "a second request clears the first one's line and restarts the countdown",
    [...NO_CODIGO, SEGUNDO, SEGUNDO, PEDIDO, enviado("")],
    { passo: 3, sucesso: "", segundos: 60 },
  ],
  [
    "a pasted code fills the boxes; a clipboard without one says so",
    [...NO_CODIGO, { tipo: "codigoColado", codigo: "123456" }, { tipo: "colagemRecusada" }],
    { codigo: "123456", erro: SEM_CODIGO_COPIADO },
  ],
  [
    "the deletion under way: busy, the error line cleared, the success line kept",
    [...NO_CODIGO, digitado("12345"), { tipo: "colagemRecusada" }, digitado("123456"), APAGANDO],
    { ocupado: true, erro: "", sucesso: ENVIADO, codigo: "123456" },
  ],
  [
    "a refused code is spent: its error, the boxes empty, step 3 still",
    [
      ...NO_CODIGO,
      digitado("654321"),
      APAGANDO,
      { tipo: "apagamentoRecusado", mensagem: "Errado." },
    ],
    { passo: 3, ocupado: false, erro: "Errado.", codigo: "" },
  ],
])("%s", (_, eventos, esperado) => {
  // `toMatchObject` ignores fields that the case leaves out, so a wrong value there goes unnoticed
  // unless it is listed.
  expect(reproduzir(eventos)).toMatchObject(esperado);
});

// Trimming touches the ends only: "  Apagar " becomes "APAGAR" and matches, while "A PAGAR" keeps
// its inner space and does not.
test.each([
  ["APAGAR", true],
  ["apagar", true],
  ["  Apagar ", true],
  ["APAGA", false],
  ["APAGAR!", false],
  ["A PAGAR", false],
  ["", false],
])("the word %p matches: %p", (texto, confere) => {
  expect(palavraConfere(texto)).toBe(confere);
});

/*
 * Runs contact lists, from an absent one to mixed states, through ninguemRecebeAlerta; a single
 * contact that recebeAlerta accepts is enough to turn the answer false.
 */
import { ninguemRecebeAlerta } from "./alerta";
import type { Contato, EstadoContato } from "./tipos";

/**
 * Called without a state, it leaves the estado key out altogether instead of setting it to
 * undefined.
 */
const contato = (estado?: EstadoContato): Contato => ({
  id: 1,
  nome: "Ana",
  telefone: "5541988887777",
  ...(estado === undefined ? {} : { estado }),
});

test.each<[string, Contato[] | undefined, boolean]>([
  ["no list", undefined, true],
  ["no contact", [], true],
  ["one declined", [contato("recusado")], true],
  ["declined and without WhatsApp", [contato("recusado"), contato("sem_whatsapp")], true],
  ["one from a service that does not ask", [contato()], false],
  ["one still to answer the invitation", [contato("aguardando")], false],
  ["one declined, one agreed", [contato("recusado"), contato("confirmado")], false],
])("%s: nobody alerted is %s", (_caso, contatos, esperado) => {
  expect(ninguemRecebeAlerta(contatos)).toBe(esperado);
});

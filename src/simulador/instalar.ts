// The browser's composition root, imported first by the web entry: one simulated phone, kept in
// the browser's storage so that its store, schedule and notifications survive a reload.
import { instalarPlataforma } from "../platform";
import { configuracaoExpo } from "../platform/expo/configuracao";
import { httpExpo } from "../platform/expo/http";
import { TelefoneSimulado } from "../platform/simulado";
import { persistenciaNavegador } from "../platform/simulado/persistenciaNavegador";

const temaEscuro = globalThis.matchMedia("(prefers-color-scheme: dark)");

const telefone = new TelefoneSimulado({
  persistencia: persistenciaNavegador(),
  buscar: httpExpo.buscar,
  // a person answers the permission prompt
  politicaPedido: "perguntar",
  esquema: temaEscuro.matches ? "escuro" : "claro",
  configuracao: configuracaoExpo,
});

temaEscuro.addEventListener("change", (evento) =>
  telefone.aparencia.definirEsquema(evento.matches ? "escuro" : "claro"),
);

instalarPlataforma(telefone.plataforma);

export function telefoneDoNavegador(): TelefoneSimulado {
  return telefone;
}

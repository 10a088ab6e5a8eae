// The browser's composition root, imported first by the web entry: one simulated phone, kept in
// the browser's storage so that its clock, store, schedule and notifications survive a reload.
import { instalarPlataforma } from "../platform";
import { configuracaoExpo } from "../platform/expo/configuracao";
import { httpExpo } from "../platform/expo/http";
import { RelogioSimulado, TelefoneSimulado } from "../platform/simulado";
import { persistenciaNavegador } from "../platform/simulado/persistenciaNavegador";

const persistencia = persistenciaNavegador();

// Before the phone and the app read the time: the phone's clock is the page's.
const relogio = new RelogioSimulado(persistencia);
relogio.instalar(globalThis);

function idDoAparelho(): string {
  const guardado = persistencia.ler("simulado:aparelho");
  if (guardado) return guardado;
  const novo = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  persistencia.gravar("simulado:aparelho", novo);
  return novo;
}

const temaEscuro = globalThis.matchMedia("(prefers-color-scheme: dark)");

const telefone = new TelefoneSimulado({
  persistencia,
  relogio,
  buscar: httpExpo.buscar,
  // a person answers the permission prompt
  politicaPedido: "perguntar",
  esquema: temaEscuro.matches ? "escuro" : "claro",
  // A phone, as far as the app can tell, whose push service accepts any project (a build with its
  // Google services file), so the service's warnings reach its shade.
  dispositivoReal: true,
  idAparelho: idDoAparelho(),
  configuracao: { projetoPush: "simulado", servicosGoogle: true, ...configuracaoExpo },
});

temaEscuro.addEventListener("change", (evento) =>
  telefone.aparencia.definirEsquema(evento.matches ? "escuro" : "claro"),
);

instalarPlataforma(telefone.plataforma);

export function telefoneDoNavegador(): TelefoneSimulado {
  return telefone;
}

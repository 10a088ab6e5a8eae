import { instalarTelefoneDoNavegador } from "./src/simulador/instalar";

import { iniciarCheckin } from "./src/checkin";

import { registerRootComponent } from "expo";

import { iniciarServico } from "./src/service";
import { esperarInicio, iniciarShell } from "./src/shell/inicio";
import { Raiz } from "./src/shell/Raiz";
import { comTelefoneSimulado } from "./src/simulador/comTelefoneSimulado";
import { declararFonteIcones, iniciarTema } from "./src/ui";

const LIMITE_PRIMEIRO_DESENHO_MS = 150;

// First: every module the app loads later reads the time and the platform of this phone.
const telefone = instalarTelefoneDoNavegador();
declararFonteIcones();
iniciarServico();
iniciarTema();
iniciarCheckin();
// last: the first screen's reads use the service and the theme
iniciarShell({ pedirPerfil: true });

// on loopback the profile comes within milliseconds; a slow service shows the empty frame first
void esperarInicio(LIMITE_PRIMEIRO_DESENHO_MS).then(() =>
  registerRootComponent(comTelefoneSimulado(Raiz, telefone)),
);

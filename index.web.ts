import { telefoneDoNavegador } from "./src/simulador/instalar";

import { iniciarCheckin } from "./src/checkin";

import { registerRootComponent } from "expo";

import { iniciarServico } from "./src/service";
import { esperarInicio, iniciarShell } from "./src/shell/inicio";
import { Raiz } from "./src/shell/Raiz";
import { comTelefoneSimulado } from "./src/simulador/comTelefoneSimulado";
import { iniciarTema } from "./src/ui";

const LIMITE_PRIMEIRO_APP_MS = 150;

iniciarServico();
iniciarTema();
iniciarCheckin();
// last: the first screen's reads use the service and the theme
iniciarShell({ pedirPerfil: true });

// The phone is drawn while the start's profile is on its way, and the app once it has come (on
// loopback within milliseconds; a slow service gets the empty screen first).
registerRootComponent(
  comTelefoneSimulado(Raiz, telefoneDoNavegador(), esperarInicio(LIMITE_PRIMEIRO_APP_MS)),
);

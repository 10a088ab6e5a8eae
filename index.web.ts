import { instalarTelefoneDoNavegador } from "./src/simulador/instalar";

import { iniciarCheckin } from "./src/checkin";

import { registerRootComponent } from "expo";

import { iniciarServico } from "./src/service";
import { iniciarShell } from "./src/shell/inicio";
import { Raiz } from "./src/shell/Raiz";
import { comTelefoneSimulado } from "./src/simulador/comTelefoneSimulado";
import { declararFonteIcones, iniciarTema } from "./src/ui";

// First: every module the app loads later reads the time and the platform of this phone.
const telefone = instalarTelefoneDoNavegador();
declararFonteIcones();
iniciarServico();
iniciarTema();
iniciarCheckin();
// last: the first screen's reads use the service and the theme
iniciarShell({ pedirPerfil: true });

registerRootComponent(comTelefoneSimulado(Raiz, telefone));

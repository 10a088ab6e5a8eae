import "./src/platform/expo/instalar";

// Before any screen: loading check-in defines the background response task.
import { iniciarCheckin } from "./src/checkin";

import { registerRootComponent } from "expo";

import { iniciarServico } from "./src/service";
import { iniciarShell } from "./src/shell/inicio";
import { Raiz } from "./src/shell/Raiz";
import { iniciarTema } from "./src/ui";

iniciarServico();
iniciarTema();
iniciarCheckin();
// last: the first screen's reads use the service and the theme
iniciarShell();

registerRootComponent(Raiz);

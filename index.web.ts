import { telefoneDoNavegador } from "./src/simulador/instalar";

import { iniciarCheckin } from "./src/checkin";

import { registerRootComponent } from "expo";

import { iniciarServico } from "./src/service";
import { Raiz } from "./src/shell/Raiz";
import { comTelefoneSimulado } from "./src/simulador/comTelefoneSimulado";
import { declararFonteIcones, iniciarTema } from "./src/ui";

declararFonteIcones();
iniciarServico();
iniciarTema();
iniciarCheckin();

registerRootComponent(comTelefoneSimulado(Raiz, telefoneDoNavegador()));

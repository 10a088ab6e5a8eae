import { telefoneDoNavegador } from "./src/simulador/instalar";

import "./src/checkin";

import { registerRootComponent } from "expo";

import { Raiz } from "./src/shell/Raiz";
import { comTelefoneSimulado } from "./src/simulador/comTelefoneSimulado";

registerRootComponent(comTelefoneSimulado(Raiz, telefoneDoNavegador()));

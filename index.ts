import "./src/platform/expo/instalar";

import { registerRootComponent } from "expo";

import { Raiz } from "./src/shell/Raiz";

registerRootComponent(Raiz);

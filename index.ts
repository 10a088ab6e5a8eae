import "./src/platform/expo/instalar";

// Before any screen: the notification handler and the background response task.
import "./src/checkin";

import { registerRootComponent } from "expo";

import { Raiz } from "./src/shell/Raiz";

registerRootComponent(Raiz);

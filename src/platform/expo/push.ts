// The package's native side alone: its index reads every device constant at load, about 6 KB of
// the phone's bytecode for the one flag read here.
import ExpoDevice from "expo-device/build/ExpoDevice";
import * as Notifications from "./expoNotificacoes";

import type { Push } from "../push";

export const pushExpo = {
  ehDispositivoReal: () => (ExpoDevice as { isDevice: boolean }).isDevice,

  async obterToken(projeto) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: projeto });
    return token.data;
  },
} satisfies Push;

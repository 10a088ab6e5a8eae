import * as Device from "expo-device";
import * as Notifications from "./expoNotificacoes";

import type { Push } from "../push";

export const pushExpo = {
  ehDispositivoReal: () => Device.isDevice,

  async obterToken(projeto) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: projeto });
    return token.data;
  },
} satisfies Push;

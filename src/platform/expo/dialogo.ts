import { Alert } from "react-native";

import type { Dialogo } from "../dialogo";

export const dialogoExpo = {
  confirmar({ titulo, mensagem, cancelar, destrutivo, comum = false }) {
    return new Promise<boolean>((resolver) => {
      Alert.alert(
        titulo,
        mensagem,
        [
          { text: cancelar, style: "cancel", onPress: () => resolver(false) },
          {
            text: destrutivo,
            style: comum ? "default" : "destructive",
            onPress: () => resolver(true),
          },
        ],
        // Android closes the dialog on a tap outside it or on the back action: that is a "no".
        { cancelable: true, onDismiss: () => resolver(false) },
      );
    });
  },
} satisfies Dialogo;

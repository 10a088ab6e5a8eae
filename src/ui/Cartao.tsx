import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { espaco, raio } from "./escalas";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";

export interface CartaoProps {
  children?: ReactNode;
  /** Applied after the card's own layout, so it wins. */
  estilo?: StyleProp<ViewStyle>;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    cartao: {
      backgroundColor: cores.superficie,
      borderRadius: raio.cartao,
      padding: espaco.md,
      shadowColor: cores.azulEscuro,
      shadowOffset: { width: 0, height: 6 },
      shadowRadius: 16,
      // a light shadow would vanish on the dark background
      shadowOpacity: cores.escuro ? 0.3 : 0.08,
      elevation: 3,
    },
  }),
);

export function Cartao({ children, estilo }: CartaoProps) {
  const e = estilos(useCores());
  return <View style={[e.cartao, estilo]}>{children}</View>;
}

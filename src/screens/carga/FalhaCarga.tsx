import { StyleSheet, View } from "react-native";

import { Botao, espaco, porPaleta, Texto, useCores } from "../../ui";

export const FALHA_CARGA =
  "Não foi possível abrir esta parte do app. Verifique a internet e tente de novo.";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    tela: {
      flex: 1,
      justifyContent: "center",
      padding: espaco.lg,
      gap: espaco.lg,
      backgroundColor: cores.fundo,
    },
    texto: { color: cores.tinta, textAlign: "center" },
  }),
);

/** In place of screens whose code did not load: what happened, and a way to try again. */
export function FalhaCarga({ aoTentar }: { aoTentar: () => void }) {
  const e = estilos(useCores());
  return (
    <View style={e.tela}>
      <Texto preset="corpo" role="alert" style={e.texto}>
        {FALHA_CARGA}
      </Texto>
      <Botao titulo="Tentar de novo" aoTocar={aoTentar} />
    </View>
  );
}

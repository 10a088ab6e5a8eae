/*
 * Draws the phone's top strip from the live phone state, with the clock on the left and the
 * network text on the right.
 */
import { StyleSheet, Text, View } from "react-native";

import { coresSistema, medidasTelefone } from "./cores";
import { useTelefoneAoVivo } from "./mudancas";
import { Relogio } from "./Relogio";

/** The strip above the app: the clock and whether the phone has network. */
export function BarraStatus() {
  const telefone = useTelefoneAoVivo();
  return (
    <View style={estilos.barra}>
      <Relogio estilo={estilos.texto} />
      <Text style={estilos.texto}>{telefone.rede.ligada ? "Wi-Fi" : "Sem rede"}</Text>
    </View>
  );
}

/**
 * The height comes from the shared phone measures; change it there, not here, so whatever else
 * uses it stays in step.
 */
const estilos = StyleSheet.create({
  barra: {
    height: medidasTelefone.barraStatus,
    backgroundColor: coresSistema.barraStatus,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 24,
  },
  texto: { color: coresSistema.textoClaro, fontSize: 13, fontWeight: "600" },
});

/*
 * Pairs a text with a native switch and leaves the state to the caller.
 */
import { StyleSheet, Switch, Text, View } from "react-native";

import { coresSistema } from "./cores";

/** A labelled switch whose label is also its accessible name. */
export function Interruptor({
  rotulo,
  ligado,
  aoMudar,
}: {
  rotulo: string;
  ligado: boolean;
  /**
   * Receives the position asked for. The caller must store it and pass it back as `ligado`,
   * otherwise the switch does not keep the new position.
   */
  aoMudar: (ligado: boolean) => void;
}) {
  return (
    <View style={estilos.linha}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Switch aria-label={rotulo} value={ligado} onValueChange={aoMudar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 6,
  },
  rotulo: { color: coresSistema.texto, fontSize: 14, flexShrink: 1, marginRight: 8 },
});

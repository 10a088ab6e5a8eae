import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";

import { espaco, raio } from "./escalas";
import type { NomeIcone } from "./icone";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";

export type CampoProps = TextInputProps & {
  rotulo?: string;
  icone?: NomeIcone;
};

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    campo: { marginBottom: espaco.md },
    rotulo: { fontSize: 13, fontWeight: "600", color: cores.tinta2, marginBottom: espaco.sm },
    caixa: {
      flexDirection: "row",
      alignItems: "center",
      gap: espaco.sm,
      paddingHorizontal: espaco.md,
      backgroundColor: cores.superficie,
      borderRadius: raio.campo,
      borderWidth: 1,
      borderColor: cores.separador,
    },
    entrada: { flex: 1, fontSize: 17, color: cores.tinta, paddingVertical: 14 },
  }),
);

/** A labelled text field; every setting other than the label and glyph goes to the input. */
export function Campo({ rotulo, icone, style, accessibilityLabel, ...entrada }: CampoProps) {
  const cores = useCores();
  const e = estilos(cores);
  return (
    <View style={e.campo}>
      {rotulo ? <Text style={e.rotulo}>{rotulo}</Text> : null}
      <View style={e.caixa}>
        {icone ? <Ionicons name={icone} size={18} color={cores.tinta3} /> : null}
        <TextInput
          placeholderTextColor={cores.tinta3}
          accessibilityLabel={accessibilityLabel ?? rotulo}
          {...entrada}
          style={[e.entrada, style]}
        />
      </View>
    </View>
  );
}

/*
 * Draws a controlled checkbox row: the tick comes from `marcado`, and a press only calls
 * `aoAlternar`, so the box changes once the parent passes the new value back. It keeps no state of
 * its own.
 */
import { StyleSheet, View } from "react-native";

import { Icone, espaco, type Cores, Texto, Tocavel } from "../../ui";

/**
 * One constant feeds both the visible sentence and `aria-label`, so what is read aloud can't drift
 * from what is shown.
 */
const TEXTO = "Entendi que ninguém mais será avisado e que isso não tem volta.";

export interface CienteProps {
  cores: Readonly<Cores>;
  marcado: boolean;
  aoAlternar: () => void;
}

/** The acknowledgement of step 1: the whole row toggles the box. */
export function Ciente({ cores, marcado, aoAlternar }: CienteProps) {
  return (
    <Tocavel
      role="checkbox"
      aria-checked={marcado}
      aria-label={TEXTO}
      onPress={aoAlternar}
      style={estilos.linha}
    >
      <View
        style={[
          estilos.caixa,
          marcado
            ? { borderColor: cores.vermelho, backgroundColor: cores.vermelho }
            : { borderColor: cores.tinta3 },
        ]}
      >
        {marcado ? <Icone name="checkmark" size={18} color={cores.branco} /> : null}
      </View>
      <Texto preset="item" peso="medio" style={[estilos.texto, { color: cores.tinta }]}>
        {TEXTO}
      </Texto>
    </Tocavel>
  );
}

/**
 * The border is 2 wide in both states, so ticking changes colours but not the box's size.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    marginVertical: espaco.lg,
  },
  caixa: {
    width: 26,
    height: 26,
    borderRadius: 7,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  texto: { flex: 1 },
});

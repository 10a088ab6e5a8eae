/*
 * Wraps a TextInput in a bordered box with an optional label above and an optional glyph beside
 * it. Props not taken out by name are spread over the input after the defaults, so a caller can
 * replace the placeholder colour or the submit settings. Font scaling and style follow that
 * spread: the caller cannot turn native scaling back on, but its style still wins over the field's
 * own.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import { AO_ENVIAR_CAMPO } from "./aoEnviarCampo";
import { escalar, useEscalaFonte } from "./escalaFonte";
import { Texto } from "./Texto";

import { espaco, raio } from "./escalas";
import type { NomeIcone } from "./icones/tipos";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";
import { Icone } from "./icones/Icone";

export type CampoProps = TextInputProps & {
  /**
   * Also names the input for assistive technology unless accessibilityLabel is given. An empty
   * string draws no label.
   */
  rotulo?: string;
  icone?: NomeIcone;
};

/**
 * The size before scaling, used by the stylesheet and again at render, where the scaled value
 * overrides it.
 */
const TAMANHO_ENTRADA = 17;

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    campo: { marginBottom: espaco.md },
    rotulo: { color: cores.tinta2, marginBottom: espaco.sm },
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
    entrada: { flex: 1, fontSize: TAMANHO_ENTRADA, color: cores.tinta, paddingVertical: 14 },
  }),
);

/** A labelled text field; every setting other than the label and glyph goes to the input. */
export function Campo({ rotulo, icone, style, accessibilityLabel, ...entrada }: CampoProps) {
  const cores = useCores();
  const e = estilos(cores);
  // The input's native scaling is off and this factor is applied by hand through escalar; leaving
  // both on would enlarge the text twice.
  const escala = useEscalaFonte();
  return (
    <View style={e.campo}>
      {rotulo ? (
        <Texto preset="detalhe" peso="medio" style={e.rotulo}>
          {rotulo}
        </Texto>
      ) : null}
      <View style={e.caixa}>
        {icone ? <Icone name={icone} size={18} color={cores.tinta3} /> : null}
        <TextInput
          placeholderTextColor={cores.tinta3}
          accessibilityLabel={accessibilityLabel ?? rotulo}
          {...AO_ENVIAR_CAMPO}
          {...entrada}
          allowFontScaling={false}
          style={[e.entrada, { fontSize: escalar(TAMANHO_ENTRADA, escala) }, style]}
        />
      </View>
    </View>
  );
}

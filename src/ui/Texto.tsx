import { StyleSheet, Text, type TextProps, type TextStyle } from "react-native";

import { escalar, useEscalaFonte } from "./escalaFonte";
import { PESOS, TIPOGRAFIA, estiloTipo, type PesoTexto, type PresetTexto } from "./tipografia";

export interface TextoProps extends TextProps {
  /** The step of the type scale: size, line height, weight and how far it grows. */
  preset?: PresetTexto;
  /** A weight other than the step's own, such as a bold word inside a paragraph. */
  peso?: PesoTexto;
}

const ESTILOS = StyleSheet.create(
  Object.fromEntries(
    Object.entries(TIPOGRAFIA).map(([nome, tipo]) => [nome, estiloTipo(tipo)]),
  ) as Record<PresetTexto, TextStyle>,
);

/**
 * Every text of the app. It grows with the system's font scale, read through the platform, so that
 * the phone and the simulated phone draw the same; the step's `teto`, or `maxFontSizeMultiplier`
 * when given, caps a label that must fit a fixed shape. The system's own scaling is off, or a phone
 * would scale twice.
 */
export function Texto({ preset, peso, style, maxFontSizeMultiplier, ...resto }: TextoProps) {
  const escala = useEscalaFonte();
  const proprio = [
    preset === undefined ? null : ESTILOS[preset],
    peso === undefined ? null : { fontWeight: PESOS[peso] },
    style,
  ];
  const { fontSize, lineHeight } = StyleSheet.flatten(proprio) ?? {};
  const teto =
    maxFontSizeMultiplier ?? (preset === undefined ? undefined : TIPOGRAFIA[preset].teto);
  // a nested text without a size of its own takes its parent's, already scaled
  const tamanhos =
    escala === 1 || fontSize === undefined
      ? null
      : {
          fontSize: escalar(fontSize, escala, teto),
          ...(lineHeight === undefined ? {} : { lineHeight: escalar(lineHeight, escala, teto) }),
        };
  return <Text allowFontScaling={false} {...resto} style={[...proprio, tamanhos]} />;
}

import { StyleSheet, Text, type TextProps } from "react-native";

import { escalar, useEscalaFonte } from "./escalaFonte";

export type TextoProps = TextProps;

/**
 * Every text of the app. It grows with the system's font scale, read through the platform, so that
 * the phone and the simulated phone draw the same; `maxFontSizeMultiplier` caps a label that must
 * fit a fixed shape. The system's own scaling is off, or a phone would scale twice.
 */
export function Texto({ style, maxFontSizeMultiplier, ...resto }: TextoProps) {
  const escala = useEscalaFonte();
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  // a nested text without a size of its own takes its parent's, already scaled
  const tamanhos =
    escala === 1 || fontSize === undefined
      ? null
      : {
          fontSize: escalar(fontSize, escala, maxFontSizeMultiplier ?? undefined),
          ...(lineHeight === undefined
            ? {}
            : { lineHeight: escalar(lineHeight, escala, maxFontSizeMultiplier ?? undefined) }),
        };
  return <Text allowFontScaling={false} {...resto} style={tamanhos ? [style, tamanhos] : style} />;
}

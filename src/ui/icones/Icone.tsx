import { Text, type ColorValue, type StyleProp, type TextStyle } from "react-native";

import glifos from "./glifos.json";
import type { NomeIcone } from "./tipos";

export interface IconeProps {
  name: NomeIcone;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/**
 * A glyph of the app's icon font: Ionicons cut down to the glyphs the app names (`npm run
 * icones`). The font is part of the app (embedded in the phone build, declared in the page on the
 * web), so an icon draws in the first frame, in a box of its final size: no jump when it arrives.
 */
export function Icone({ name, size = 12, color, style }: IconeProps) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      style={[
        {
          fontFamily: "Ionicons",
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: "center",
          fontWeight: "normal",
          fontStyle: "normal",
          color,
        },
        style,
      ]}
    >
      {String.fromCodePoint(glifos[name])}
    </Text>
  );
}

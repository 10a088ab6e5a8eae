/*
 * Draws a row with an icon tile on the left and a sentence on the right; the caller supplies the
 * palette, the icon's name and the finished text.
 */
import { StyleSheet, View } from "react-native";

import { Icone, espaco, raio, type Cores, type NomeIcone, Texto } from "../../ui";

/**
 * Used for width and height alike, which keeps the tile square.
 */
const LADO = 32;

export interface ItemProps {
  cores: Readonly<Cores>;
  icone: NomeIcone;
  texto: string;
}

/** One line of what deletion takes away: a red glyph tile and its sentence. */
export function Item({ cores, icone, texto }: ItemProps) {
  return (
    <View style={estilos.linha}>
      <View style={[estilos.quadro, { backgroundColor: cores.vermelhoSuave }]}>
        <Icone name={icone} size={18} color={cores.vermelhoTexto} />
      </View>
      <Texto preset="item" style={[estilos.texto, { color: cores.tinta2 }]}>
        {texto}
      </Texto>
    </View>
  );
}

/**
 * `flex-start` holds the tile level with the top when the sentence wraps to several lines.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: "row", alignItems: "flex-start", gap: 12, marginTop: espaco.md },
  quadro: {
    width: LADO,
    height: LADO,
    borderRadius: raio.campo,
    alignItems: "center",
    justifyContent: "center",
  },
  texto: { flex: 1 },
});

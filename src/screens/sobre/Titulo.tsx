/*
 * Draws an icon beside a heading that wraps in the remaining width.
 */
import { StyleSheet, View } from "react-native";

import { Icone, espaco, type Cores, type NomeIcone, Texto } from "../../ui";

export interface TituloProps {
  cores: Readonly<Cores>;
  icone: NomeIcone;
  /**
   * Plain text only, not nested elements.
   */
  children: string;
}

/** A section heading of the about page. */
export function Titulo({ cores, icone, children }: TituloProps) {
  return (
    <View style={estilos.linha}>
      <Icone name={icone} size={20} color={cores.azulTexto} />
      <Texto role="heading" preset="cabecalho" style={[estilos.texto, { color: cores.tinta }]}>
        {children}
      </Texto>
    </View>
  );
}

/**
 * The larger margin above than below is meant to tie the heading to the section it opens; the icon
 * stays centred on wrapped text.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: "row",
    alignItems: "center",
    gap: espaco.sm,
    marginTop: espaco.xl,
    marginBottom: espaco.sm,
  },
  texto: { flex: 1 },
});

/*
 * Draws a section's title as a heading in the `secao` text step, coloured from the current palette
 * and spaced above and below.
 */
import { StyleSheet } from "react-native";

import { Texto } from "./Texto";

import { espaco } from "./escalas";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";

export interface TituloSecaoProps {
  titulo: string;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    titulo: {
      color: cores.tinta3,
      marginTop: espaco.lg,
      marginBottom: espaco.sm,
    },
  }),
);

/** The small capitals heading over a group of cards. */
export function TituloSecao({ titulo }: TituloSecaoProps) {
  // The styles depend on the palette, so they are looked up during render.
  const e = estilos(useCores());
  return (
    <Texto role="heading" preset="secao" style={e.titulo}>
      {titulo}
    </Texto>
  );
}

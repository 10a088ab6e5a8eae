/*
 * Wraps its children in centred, muted text with space above.
 */
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { Texto, espaco, porPaleta, useCores } from "../../ui";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    nota: { color: cores.tinta3, textAlign: "center", marginTop: espaco.md },
  }),
);

/** A small centred note under a sign-up form. */
export function Nota({ children }: { children: ReactNode }) {
  // The palette is read at each draw, so the note's colour follows the one in use.
  const e = estilos(useCores());
  return (
    <Texto preset="nota" style={e.nota}>
      {children}
    </Texto>
  );
}

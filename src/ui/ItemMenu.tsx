import { Icone } from "./icones/Icone";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Texto } from "./Texto";

import type { NomeIcone } from "./icones/tipos";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";

export interface ItemMenuProps {
  icone: NomeIcone;
  titulo: string;
  sub?: string;
  /** The name assistive technology reads for the row; the title when not given. */
  rotulo?: string;
  /** Without it the row cannot be pressed. */
  aoTocar?: () => void;
  /** Replaces the chevron when given, even as nothing. */
  direita?: ReactNode;
  /** The last row of its card draws no divider. */
  ultimo?: boolean;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    linha: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12 },
    divisor: { borderBottomWidth: 1, borderBottomColor: cores.separador },
    icone: { width: 24, alignItems: "center" },
    textos: { flex: 1 },
    titulo: { color: cores.tinta },
    sub: { color: cores.tinta3 },
  }),
);

/** A row of a menu card: glyph, title and subtitle, and a chevron or the caller's control. */
export function ItemMenu({
  icone,
  titulo,
  sub,
  rotulo,
  aoTocar,
  direita,
  ultimo = false,
}: ItemMenuProps) {
  const cores = useCores();
  const e = estilos(cores);
  const linha = [e.linha, !ultimo && e.divisor];
  const conteudo = (
    <>
      <View style={e.icone}>
        <Icone name={icone} size={21} color={cores.azulTexto} />
      </View>
      <View style={e.textos}>
        <Texto preset="corpo" peso="medio" style={e.titulo}>
          {titulo}
        </Texto>
        {sub ? (
          <Texto preset="legenda" style={e.sub}>
            {sub}
          </Texto>
        ) : null}
      </View>
      {direita !== undefined ? (
        direita
      ) : aoTocar ? (
        <Icone name="chevron-forward" size={18} color={cores.tinta3} />
      ) : null}
    </>
  );
  if (!aoTocar) return <View style={linha}>{conteudo}</View>;
  return (
    <Pressable
      role="button"
      aria-label={rotulo ?? titulo}
      onPress={aoTocar}
      style={({ pressed }) => [linha, { opacity: pressed ? 0.6 : 1 }]}
    >
      {conteudo}
    </Pressable>
  );
}

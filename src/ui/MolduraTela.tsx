import type { ReactElement, ReactNode } from "react";
import { ScrollView, StyleSheet, View, type RefreshControlProps } from "react-native";

import { espaco } from "./escalas";
import { porPaleta } from "./porPaleta";
import { Topo } from "./Topo";
import { useCores } from "./useCores";

export interface MolduraTelaProps {
  titulo: string;
  sub?: string;
  /** The header's least height; it grows with its text at large font. */
  alturaTopo?: number;
  /** Shows "Voltar" in the header. */
  aoVoltar?: () => void;
  /** Pull-to-refresh, for a screen that shows service data. */
  atualizacao?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: cores.fundo },
    conteudo: { paddingBottom: espaco.xxl },
    corpo: { padding: espaco.lg },
  }),
);

/**
 * A screen's frame: the gradient header, then its content, all in one scroll so that nothing is
 * cut off at the largest font; a tap on a button does not first just close the keyboard.
 */
export function MolduraTela({
  titulo,
  sub,
  alturaTopo,
  aoVoltar,
  atualizacao,
  children,
}: MolduraTelaProps) {
  const e = estilos(useCores());
  return (
    <ScrollView
      style={e.tela}
      contentContainerStyle={e.conteudo}
      keyboardShouldPersistTaps="handled"
      refreshControl={atualizacao}
    >
      <Topo titulo={titulo} sub={sub} altura={alturaTopo} aoVoltar={aoVoltar} />
      <View style={e.corpo}>{children}</View>
    </ScrollView>
  );
}

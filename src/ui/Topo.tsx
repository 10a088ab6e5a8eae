import { LinearGradient } from "expo-linear-gradient";
import { useId, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaFrame } from "react-native-safe-area-context";

import { Texto } from "./Texto";
import { TIPOGRAFIA } from "./tipografia";

import { useEscalaFonte } from "./escalaFonte";
import { useFocoTopo } from "./focoTopo";

import { espaco } from "./escalas";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";
import { Icone } from "./icones/Icone";

export interface TopoProps {
  titulo: string;
  sub?: string;
  altura?: number;
  aoVoltar?: () => void;
}

const TAMANHO_TITULO = TIPOGRAFIA.topo.tamanho;
// a heavy letter is at most this share of its size wide; the title's longest word must fit a line
const LARGURA_LETRA = 0.6;

/**
 * How far the title may grow with the system's font: as far as the font scale says, unless its
 * longest word would then not fit the header's width (a browser would break it mid-word, a phone
 * cut it).
 */
function tetoTitulo(titulo: string, largura: number): number {
  const palavra = Math.max(1, ...titulo.split(/\s+/).map((p) => p.length));
  return largura / (palavra * LARGURA_LETRA * TAMANHO_TITULO);
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    fundo: { paddingHorizontal: espaco.lg, paddingBottom: espaco.lg },
    voltar: {
      flexDirection: "row",
      alignItems: "center",
      alignSelf: "flex-start",
      marginBottom: 10,
    },
    voltarTexto: { color: cores.branco },
    titulo: { color: cores.branco },
    sub: { color: cores.branco, opacity: 0.85, marginTop: espaco.sm },
    faixa: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      height: 5,
      backgroundColor: cores.amarelo,
    },
  }),
);

/** The gradient header at the top of most screens. */
export function Topo({ titulo, sub, altura = 220, aoVoltar }: TopoProps) {
  const cores = useCores();
  const e = estilos(cores);
  // the header's own width once drawn; the screen's until then
  const tela = useSafeAreaFrame().width;
  const [medida, setMedida] = useState<number | null>(null);
  const largura = (medida ?? tela) - 2 * espaco.lg;
  const escala = useEscalaFonte();
  // below the scale only: at 1.0 every title fits as drawn
  const teto = Math.max(1, Math.min(escala, tetoTitulo(titulo, largura)));
  const idTitulo = useId();
  useFocoTopo(idTitulo, aoVoltar !== undefined);
  return (
    <LinearGradient
      colors={[cores.azulEscuro, cores.azul, cores.verde]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[e.fundo, { minHeight: altura, paddingTop: aoVoltar ? 52 : 64 }]}
      onLayout={({ nativeEvent }) => setMedida(nativeEvent.layout.width)}
    >
      {aoVoltar ? (
        <Pressable
          role="button"
          aria-label="Voltar"
          onPress={aoVoltar}
          hitSlop={12}
          style={e.voltar}
        >
          <Icone name="chevron-back" size={22} color={cores.branco} />
          <Texto preset="destaque" style={e.voltarTexto}>
            Voltar
          </Texto>
        </Pressable>
      ) : null}
      <Texto
        nativeID={idTitulo}
        role="heading"
        preset="topo"
        maxFontSizeMultiplier={teto}
        style={e.titulo}
      >
        {titulo}
      </Texto>
      {sub ? (
        <Texto preset="corpo" style={e.sub}>
          {sub}
        </Texto>
      ) : null}
      <View style={e.faixa} />
    </LinearGradient>
  );
}

import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, View } from "react-native";

import { Texto } from "./Texto";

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

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    fundo: { paddingHorizontal: espaco.lg, paddingBottom: espaco.lg },
    voltar: {
      flexDirection: "row",
      alignItems: "center",
      alignSelf: "flex-start",
      marginBottom: 10,
    },
    voltarTexto: { color: cores.branco, fontWeight: "bold", fontSize: 16 },
    titulo: { color: cores.branco, fontSize: 30, fontWeight: "800", letterSpacing: -0.5 },
    sub: { color: cores.branco, opacity: 0.85, fontSize: 15, marginTop: espaco.sm },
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
  return (
    <LinearGradient
      colors={[cores.azulEscuro, cores.azul, cores.verde]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[e.fundo, { minHeight: altura, paddingTop: aoVoltar ? 52 : 64 }]}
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
          <Texto style={e.voltarTexto}>Voltar</Texto>
        </Pressable>
      ) : null}
      <Texto role="heading" style={e.titulo}>
        {titulo}
      </Texto>
      {sub ? <Texto style={e.sub}>{sub}</Texto> : null}
      <View style={e.faixa} />
    </LinearGradient>
  );
}

import { useMemo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useCores, type Cores, Texto } from "../../ui";

export interface BotaoNaoProps {
  ocupado: boolean;
  aoTocar: () => void;
}

const DIAMETRO = 230;

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    circulo: {
      width: DIAMETRO,
      height: DIAMETRO,
      borderRadius: DIAMETRO / 2,
      alignSelf: "center",
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: cores.verde,
      borderWidth: 7,
      borderColor: cores.verdeSuave,
      // the green glow under the button
      shadowColor: cores.verde,
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.45,
      shadowRadius: 24,
      elevation: 12,
    },
    nao: { color: cores.branco },
    estouBem: { color: cores.branco, opacity: 0.9 },
  });

/** The big round answer: one tap says all is well. */
export function BotaoNao({ ocupado, aoTocar }: BotaoNaoProps) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  return (
    <Pressable
      role="button"
      aria-label="Não, estou bem"
      aria-busy={ocupado}
      // busy, never disabled: a disabled button gives up the keyboard focus to the page
      onPress={() => {
        if (!ocupado) aoTocar();
      }}
      style={({ pressed }) => [
        e.circulo,
        { opacity: ocupado ? 0.8 : 1, transform: [{ scale: pressed ? 0.95 : 1 }] },
      ]}
    >
      {/* the circle has a fixed size: its step lets the word grow only as far as it still fits */}
      <Texto preset="gigante" style={e.nao}>
        NÃO
      </Texto>
      <Texto preset="corpo" style={e.estouBem}>
        estou bem
      </Texto>
    </Pressable>
  );
}

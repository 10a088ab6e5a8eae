/*
 * Draws a pressable button in one of two layouts, chosen by the variant: a bare caption, or a
 * horizontal gradient holding an optional glyph and a caption. The outer Pressable owns the name,
 * the busy state, the press blocking and the dimming, so both layouts share them. In either layout
 * the spinner replaces the content while busy. Colours come from the current palette, partly
 * through the cached style builder and partly as direct props.
 */
import { LinearGradient } from "expo-linear-gradient";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { Texto } from "./Texto";

import type { Cores } from "./cores";
import { espaco, raio } from "./escalas";
import type { NomeIcone } from "./icones/tipos";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";
import { Icone } from "./icones/Icone";

/**
 * "texto" selects the layout without a fill; "perigo" changes just the gradient's colours.
 */
export type VarianteBotao = "primario" | "perigo" | "texto";

export interface BotaoProps {
  /**
   * Serves as both the visible caption and the accessible name, so the name survives while the
   * spinner is shown.
   */
  titulo: string;
  /**
   * When left out, the button still renders as enabled, and a press does nothing.
   */
  aoTocar?: () => void;
  /**
   * Blocks presses without dimming the button.
   */
  carregando?: boolean;
  /**
   * Blocks presses and holds the opacity at 0.7, the same value a press gives.
   */
  desabilitado?: boolean;
  variante?: VarianteBotao;
  /**
   * Drawn in the gradient layout while not busy; the "texto" variant ignores it.
   */
  icone?: NomeIcone;
}

/**
 * The right-hand end of the "perigo" gradient. It is a constant outside the palette, so it stays
 * the same whichever palette is in use.
 */
const VERMELHO_FUNDO = "#8E1B1B";

/**
 * The hidden overflow on botao clips the gradient to the rounded corners; without it the fill
 * would show square.
 */
const estilos = porPaleta((cores) =>
  StyleSheet.create({
    botao: { borderRadius: raio.botao, overflow: "hidden" },
    texto: { alignItems: "center", justifyContent: "center", paddingVertical: 12 },
    tituloTexto: { color: cores.azulTexto },
    cheio: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: espaco.sm,
      paddingVertical: 16,
      paddingHorizontal: 20,
    },
    tituloCheio: { color: cores.branco },
  }),
);

/**
 * Anything other than "perigo" gets green to blue, "primario" included. The const assertions keep
 * the pairs as two-element tuples instead of arrays of unknown length.
 */
function gradiente(variante: VarianteBotao, cores: Readonly<Cores>) {
  return variante === "perigo"
    ? ([cores.vermelho, VERMELHO_FUNDO] as const)
    : ([cores.verde, cores.azul] as const);
}

/** The app's button: a gradient pill, or a plain blue caption for the "texto" variant. */
export function Botao({
  titulo,
  aoTocar,
  carregando = false,
  desabilitado = false,
  variante = "primario",
  icone,
}: BotaoProps) {
  const cores = useCores();
  const e = estilos(cores);
  return (
    <Pressable
      role="button"
      // the caption gives way to the spinner while busy, so the name is set apart from it
      aria-label={titulo}
      aria-busy={carregando}
      disabled={carregando || desabilitado}
      onPress={aoTocar}
      style={({ pressed }) => [e.botao, { opacity: pressed || desabilitado ? 0.7 : 1 }]}
    >
      {variante === "texto" ? (
        <View style={e.texto}>
          {carregando ? (
            <ActivityIndicator color={cores.azulTexto} />
          ) : (
            <Texto preset="corpo" peso="negrito" style={e.tituloTexto}>
              {titulo}
            </Texto>
          )}
        </View>
      ) : (
        <LinearGradient
          colors={gradiente(variante, cores)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={e.cheio}
        >
          {carregando ? (
            <ActivityIndicator color={cores.branco} />
          ) : (
            <>
              {icone ? <Icone name={icone} size={20} color={cores.branco} /> : null}
              <Texto preset="botao" style={e.tituloCheio}>
                {titulo}
              </Texto>
            </>
          )}
        </LinearGradient>
      )}
    </Pressable>
  );
}

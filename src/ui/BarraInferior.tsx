import { StyleSheet, View } from "react-native";

import { Texto } from "./Texto";

import type { IconeComContorno } from "./icones/tipos";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";
import { Icone } from "./icones/Icone";
import { setas } from "./setas";
import { Tocavel } from "./Tocavel";

export interface AbaBarra {
  id: string;
  rotulo: string;
  /** The selected glyph; unselected tabs draw its "-outline" form. */
  icone: IconeComContorno;
  /** Draws a red dot on the icon. */
  alerta?: boolean;
}

/** What a screen reader calls the tab: its label, and the red dot in words. */
export const nomeAba = (aba: AbaBarra) =>
  aba.alerta ? `${aba.rotulo}, precisa de atenção` : aba.rotulo;

export interface BarraInferiorProps {
  abas: readonly AbaBarra[];
  atual: string;
  aoTrocar: (id: string) => void;
  /** The screen's bottom safe-area inset. */
  inferior?: number;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    barra: {
      flexDirection: "row",
      backgroundColor: cores.superficie,
      borderTopWidth: 1,
      borderTopColor: cores.separador,
      paddingTop: 6,
    },
    aba: { flex: 1, alignItems: "center" },
    icone: { width: 24, height: 24 },
    ponto: {
      position: "absolute",
      top: 0,
      right: 0,
      width: 9,
      height: 9,
      borderRadius: 4.5,
      backgroundColor: cores.vermelho,
      borderWidth: 1.5,
      borderColor: cores.superficie,
    },
    rotulo: { marginTop: 2, color: cores.tinta3 },
    rotuloAtual: { color: cores.azulTexto },
  }),
);

export function BarraInferior({ abas, atual, aoTrocar, inferior = 0 }: BarraInferiorProps) {
  const cores = useCores();
  const e = estilos(cores);
  const teclado = setas("tab", (indice) => {
    const aba = abas[indice];
    if (aba) aoTrocar(aba.id);
  });
  return (
    // never closer than 8 points to the bottom edge, and clear of the gesture area
    <View
      role="tablist"
      style={[e.barra, { paddingBottom: Math.max(inferior, 8) }]}
      {...teclado.grupo}
    >
      {abas.map((aba) => {
        const selecionada = aba.id === atual;
        return (
          <Tocavel
            key={aba.id}
            {...teclado.item(selecionada)}
            role="tab"
            aria-label={nomeAba(aba)}
            aria-selected={selecionada}
            onPress={() => aoTrocar(aba.id)}
            style={e.aba}
          >
            <View style={e.icone}>
              <Icone
                name={selecionada ? aba.icone : `${aba.icone}-outline`}
                size={24}
                color={selecionada ? cores.azulTexto : cores.tinta3}
              />
              {aba.alerta ? <View testID={`alerta-${aba.id}`} style={e.ponto} /> : null}
            </View>
            {/* five labels share the width; the tab's name, dot included, reaches a screen reader whole */}
            <Texto
              preset="aba"
              peso={selecionada ? "forte" : undefined}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
              style={[e.rotulo, selecionada && e.rotuloAtual]}
            >
              {aba.rotulo}
            </Texto>
          </Tocavel>
        );
      })}
    </View>
  );
}

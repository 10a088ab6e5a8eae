import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { espaco, porPaleta, raio, setas, Texto, Tocavel, useCores, useEscalaFonte } from "../../ui";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    chips: { flexDirection: "row", flexWrap: "wrap", gap: espaco.sm },
    chip: {
      flexGrow: 1,
      flexBasis: "20%",
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: 12,
      paddingHorizontal: espaco.xs,
      borderRadius: raio.campo,
      backgroundColor: cores.azulSuave,
    },
    escolhido: { backgroundColor: cores.azul },
    rotulo: { color: cores.azulTexto, textAlign: "center" },
    rotuloEscolhido: { color: cores.branco },
    // with the largest fonts four labels do not fit in a row: two rows of two
    chipGrande: { flexBasis: "40%" },
  }),
);

export interface OpcaoChip<T> {
  valor: T;
  rotulo: string;
}

export interface GrupoChipsProps<T> {
  /** The group's name for a screen reader. */
  rotulo: string;
  opcoes: readonly OpcaoChip<T>[];
  escolhido: T | null;
  aoEscolher: (valor: T) => void;
  desativado?: boolean;
  estilo?: StyleProp<ViewStyle>;
}

/** One choice among a few, as chips: a radio group, moved through by the arrow keys. */
export function GrupoChips<T>({
  rotulo,
  opcoes,
  escolhido,
  aoEscolher,
  desativado = false,
  estilo,
}: GrupoChipsProps<T>) {
  const e = estilos(useCores());
  const grande = useEscalaFonte() >= 1.5;
  const teclado = setas("radio", (indice) => {
    const opcao = opcoes[indice];
    if (opcao) aoEscolher(opcao.valor);
  });
  // with none chosen, the group is still reached by Tab at its first chip
  const algumEscolhido = opcoes.some((opcao) => opcao.valor === escolhido);
  return (
    <View role="radiogroup" aria-label={rotulo} style={[e.chips, estilo]} {...teclado.grupo}>
      {opcoes.map((opcao, indice) => {
        const este = opcao.valor === escolhido;
        return (
          <Tocavel
            key={opcao.rotulo}
            {...teclado.item(!desativado && (algumEscolhido ? este : indice === 0))}
            role="radio"
            aria-label={opcao.rotulo}
            aria-checked={este}
            aria-disabled={desativado}
            disabled={desativado}
            onPress={() => aoEscolher(opcao.valor)}
            style={[e.chip, grande && e.chipGrande, este && e.escolhido]}
          >
            <Texto preset="corpo" peso="negrito" style={[e.rotulo, este && e.rotuloEscolhido]}>
              {opcao.rotulo}
            </Texto>
          </Tocavel>
        );
      })}
    </View>
  );
}

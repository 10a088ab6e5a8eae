import { StyleSheet, View } from "react-native";

import { OPCOES_INSISTIR, type ConfigNotificacoes } from "../../checkin";
import {
  Cartao,
  espaco,
  porPaleta,
  raio,
  setas,
  useCores,
  useEscalaFonte,
  Texto,
  Tocavel,
} from "../../ui";
import { rotuloInsistir, textoRepeticao } from "./formatos";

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
    texto: { marginTop: espaco.md, color: cores.tinta3 },
    // with the largest fonts four labels do not fit in a row: two rows of two
    chipGrande: { flexBasis: "40%" },
    // off: a dashed edge, where fading the card would leave its text too faint to read
    desligado: { borderWidth: 1.5, borderStyle: "dashed", borderColor: cores.tinta3 },
  }),
);

/** The repeat interval as four chips, and what it means for the day. */
export function CartaoRepeticao({
  config,
  aoEscolher,
}: {
  config: ConfigNotificacoes;
  aoEscolher: (minutos: number) => void;
}) {
  const cores = useCores();
  const e = estilos(cores);
  const grande = useEscalaFonte() >= 1.5;
  const teclado = setas("radio", (indice) => {
    const minutos = OPCOES_INSISTIR[indice];
    if (minutos !== undefined) aoEscolher(minutos);
  });
  // with none chosen, the group is still reached by Tab at its first chip
  const algumEscolhido = OPCOES_INSISTIR.includes(config.insistir_min);
  return (
    <Cartao estilo={config.ativo ? undefined : e.desligado}>
      <View role="radiogroup" aria-label="Repetir a cada" style={e.chips} {...teclado.grupo}>
        {OPCOES_INSISTIR.map((minutos, indice) => {
          const escolhido = minutos === config.insistir_min;
          const rotulo = minutos === 0 ? "Não repetir" : rotuloInsistir(minutos);
          return (
            <Tocavel
              key={minutos}
              {...teclado.item(config.ativo && (algumEscolhido ? escolhido : indice === 0))}
              role="radio"
              aria-label={rotulo}
              aria-checked={escolhido}
              aria-disabled={!config.ativo}
              disabled={!config.ativo}
              onPress={() => aoEscolher(minutos)}
              style={[e.chip, grande && e.chipGrande, escolhido && e.escolhido]}
            >
              <Texto
                preset="corpo"
                peso="negrito"
                style={[e.rotulo, escolhido && e.rotuloEscolhido]}
              >
                {rotulo}
              </Texto>
            </Tocavel>
          );
        })}
      </View>
      <Texto preset="apoio" style={e.texto}>
        {textoRepeticao(config)}
      </Texto>
    </Cartao>
  );
}

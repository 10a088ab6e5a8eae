/*
 * Draws a card of fixed advice, one row per entry of a constant list, with an icon beside text
 * that wraps in the remaining width. It takes no props and keeps no state, so what it shows
 * changes only with the palette.
 */
import { StyleSheet, View } from "react-native";

import { Icone, Cartao, espaco, porPaleta, useCores, type NomeIcone, Texto } from "../../ui";

/**
 * The icon name is also the row's React key, so two tips must not share one.
 */
const DICAS: readonly { icone: NomeIcone; texto: string }[] = [
  {
    icone: "chatbubbles-outline",
    texto:
      "Avise cada pessoa de que ela está na sua lista e combine o que fazer se a mensagem chegar.",
  },
  {
    icone: "location-outline",
    texto: "Pelo menos um contato deve morar perto ou ter a chave da sua casa.",
  },
  {
    icone: "logo-whatsapp",
    texto: "Confira se o número tem WhatsApp. Sem WhatsApp, a mensagem não chega.",
  },
];

/**
 * The divider is a bottom border: with three tips, rows 0 and 1 get it and row 2 does not.
 */
const estilos = porPaleta((cores) =>
  StyleSheet.create({
    linha: { flexDirection: "row", alignItems: "flex-start", gap: espaco.md, paddingVertical: 12 },
    divisor: { borderBottomWidth: 1, borderBottomColor: cores.separador },
    texto: { flex: 1, color: cores.tinta2 },
  }),
);

/** Three tips for choosing and warning the contacts. */
export function Dicas() {
  const cores = useCores();
  const e = estilos(cores);
  return (
    <Cartao>
      {DICAS.map(({ icone, texto }, i) => (
        <View key={icone} style={[e.linha, i < DICAS.length - 1 && e.divisor]}>
          <Icone name={icone} size={22} color={cores.azulTexto} />
          <Texto preset="apoio" style={e.texto}>
            {texto}
          </Texto>
        </View>
      ))}
    </Cartao>
  );
}

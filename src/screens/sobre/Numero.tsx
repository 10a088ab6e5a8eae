import { StyleSheet, Text, View } from "react-native";

import { espaco, raio, type Cores } from "../../ui";

export interface NumeroProps {
  cores: Readonly<Cores>;
  valor: string;
  texto: string;
}

/** A statistic: a large figure over its caption, with a green bar along its left edge. */
export function Numero({ cores, valor, texto }: NumeroProps) {
  return (
    <View
      accessible
      aria-label={`${valor} ${texto}`}
      style={[estilos.cartao, { backgroundColor: cores.superficie, borderLeftColor: cores.verde }]}
    >
      <Text style={[estilos.valor, { color: cores.tinta }]}>{valor}</Text>
      <Text style={[estilos.texto, { color: cores.tinta2 }]}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    flex: 1,
    borderRadius: raio.cartao,
    borderLeftWidth: 4,
    padding: espaco.md,
  },
  valor: { fontSize: 26, fontWeight: "900" },
  texto: { fontSize: 13, lineHeight: 18, marginTop: espaco.xs },
});

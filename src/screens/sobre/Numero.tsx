import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { espaco, raio, type Cores, Texto } from "../../ui";

export interface NumeroProps {
  cores: Readonly<Cores>;
  valor: string;
  texto: string;
  /** Layout from the caller, applied last: an equal share of a row. */
  estilo?: StyleProp<ViewStyle>;
}

/** A statistic: a large figure over its caption, with a green bar along its left edge. */
export function Numero({ cores, valor, texto, estilo }: NumeroProps) {
  return (
    <View
      accessible
      aria-label={`${valor} ${texto}`}
      style={[
        estilos.cartao,
        { backgroundColor: cores.superficie, borderLeftColor: cores.verde },
        estilo,
      ]}
    >
      <Texto preset="numero" style={{ color: cores.tinta }}>
        {valor}
      </Texto>
      <Texto preset="nota" style={[estilos.texto, { color: cores.tinta2 }]}>
        {texto}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    borderRadius: raio.cartao,
    borderLeftWidth: 4,
    padding: espaco.md,
  },
  texto: { marginTop: espaco.xs },
});

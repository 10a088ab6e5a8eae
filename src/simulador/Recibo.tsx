import { StyleSheet, Text, View } from "react-native";

import { coresSistema } from "./cores";
import type { EstadoMensagem } from "./servicoDev";

// WhatsApp's ticks, with the word beside them for whoever does not read ticks
const RECIBOS: Record<EstadoMensagem, { marca: string; texto: string; cor: string }> = {
  pendente: { marca: "◷", texto: "na fila", cor: coresSistema.textoSuave },
  enviada: { marca: "✓", texto: "enviada", cor: coresSistema.textoSuave },
  entregue: { marca: "✓✓", texto: "entregue", cor: coresSistema.textoSuave },
  lida: { marca: "✓✓", texto: "lida", cor: coresSistema.destaque },
  falhou: { marca: "!", texto: "não entregue", cor: coresSistema.perigo },
  descartada: { marca: "×", texto: "descartada", cor: coresSistema.textoSuave },
};

/** Where one sent message stands, as its sender's WhatsApp shows it under the bubble. */
export function Recibo({ estado }: { estado: EstadoMensagem }) {
  const { marca, texto, cor } = RECIBOS[estado];
  return (
    <View style={estilos.recibo}>
      <Text aria-hidden style={[estilos.marca, { color: cor }]}>
        {marca}
      </Text>
      <Text style={[estilos.texto, { color: cor }]}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  recibo: { flexDirection: "row", gap: 4, alignItems: "center" },
  marca: { fontSize: 12, fontWeight: "700" },
  texto: { fontSize: 12 },
});

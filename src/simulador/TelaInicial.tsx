/*
 * Covers the app with a clock and one button for as long as the phone reports the app as not
 * active. Pressing the button sets the state to "ativo", and the next draw returns null and
 * uncovers the app.
 */
import { StyleSheet, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { cobrir, coresSistema } from "./cores";
import { useTelefoneAoVivo } from "./mudancas";
import { Relogio } from "./Relogio";

/** The phone's home screen, over the app while it is not in front. */
export function TelaInicial() {
  const telefone = useTelefoneAoVivo();
  if (telefone.aparencia.porta.estadoApp() === "ativo") return null;
  return (
    <View style={estilos.tela}>
      <Relogio estilo={estilos.hora} />
      <BotaoSistema
        titulo="Abrir Tavurim?"
        variante="cheio"
        aoTocar={() => telefone.aparencia.definirEstadoApp("ativo")}
      />
    </View>
  );
}

/**
 * The spread pins the layer to all four edges; space-between then parts the clock and the button,
 * each 96 from its edge.
 */
const estilos = StyleSheet.create({
  tela: {
    ...cobrir,
    backgroundColor: coresSistema.inicio,
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 96,
  },
  hora: { color: coresSistema.textoClaro, fontSize: 64, fontWeight: "200" },
});

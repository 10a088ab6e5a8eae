import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { coresSistema } from "./cores";

/**
 * A typed line and its button, as the page's panels take one: the button waits for some text,
 * and the field empties once `aoEnviar` took it (true).
 */
export function CampoComBotao({
  rotulo,
  dica = rotulo,
  titulo,
  fundo,
  inputMode,
  aoEnviar,
}: {
  /** The field's name for a screen reader. */
  rotulo: string;
  /** What the empty field shows; its name by default. */
  dica?: string;
  titulo: string;
  fundo: string;
  inputMode?: "tel";
  aoEnviar: (texto: string) => boolean;
}) {
  const [texto, setTexto] = useState("");
  const enviar = () => {
    const limpo = texto.trim();
    if (limpo !== "" && aoEnviar(limpo)) setTexto("");
  };
  return (
    <View style={estilos.linha}>
      <TextInput
        aria-label={rotulo}
        placeholder={dica}
        placeholderTextColor={coresSistema.textoSuave}
        inputMode={inputMode}
        value={texto}
        onChangeText={setTexto}
        onSubmitEditing={enviar}
        style={[estilos.campo, { backgroundColor: fundo }]}
      />
      <BotaoSistema titulo={titulo} desativado={texto.trim() === ""} aoTocar={enviar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: "row", alignItems: "center", gap: 6 },
  campo: {
    flex: 1,
    color: coresSistema.texto,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
  },
});

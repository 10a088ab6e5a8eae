import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { coresSistema } from "./cores";

/** A line typed on that number's WhatsApp, sent to the service as the provider hands it over. */
export function RespostaLivre({
  numero,
  aoEnviar,
}: {
  /** The number as the conversation names it, for the field's name. */
  numero: string;
  aoEnviar: (texto: string) => void;
}) {
  const [texto, setTexto] = useState("");
  const enviar = () => {
    const limpo = texto.trim();
    if (limpo === "") return;
    setTexto("");
    aoEnviar(limpo);
  };
  return (
    <View style={estilos.linha}>
      <TextInput
        aria-label={`Mensagem de ${numero}`}
        placeholder="Mensagem"
        placeholderTextColor={coresSistema.textoSuave}
        value={texto}
        onChangeText={setTexto}
        onSubmitEditing={enviar}
        style={estilos.campo}
      />
      <BotaoSistema titulo="Enviar" desativado={texto.trim() === ""} aoTocar={enviar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: "row", alignItems: "center", gap: 6 },
  campo: {
    flex: 1,
    backgroundColor: coresSistema.painel,
    color: coresSistema.texto,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
  },
});

import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { codigoDe, trechosDe, type Conversa } from "./conversas";
import { coresSistema } from "./cores";
import { descreverMomento, descreverNumero } from "./descrever";
import { useTelefone } from "./contexto";

/** One number's messages, newest last, each with its time; a code can go to the clipboard. */
export function ConversaWhatsApp({ conversa }: { conversa: Conversa }) {
  const telefone = useTelefone();
  const { localidade } = telefone.plataforma;
  const [copiado, setCopiado] = useState(false);

  return (
    <View style={estilos.conversa}>
      <Text role="heading" style={estilos.cabecalho}>
        {descreverNumero(conversa.para)}
      </Text>
      <ScrollView contentContainerStyle={estilos.mensagens}>
        {conversa.mensagens.map((mensagem, indice) => {
          const codigo = codigoDe(mensagem);
          return (
            <View key={`${mensagem.em}-${indice}`} style={estilos.balao}>
              <Text style={estilos.texto}>
                {trechosDe(mensagem.texto).map((trecho, i) => (
                  <Text key={i} style={trecho.negrito ? estilos.negrito : undefined}>
                    {trecho.texto}
                  </Text>
                ))}
              </Text>
              <Text style={estilos.hora}>
                {descreverMomento(Date.parse(mensagem.em), localidade)}
              </Text>
              {codigo ? (
                <BotaoSistema
                  titulo="Copiar código"
                  aoTocar={() => {
                    telefone.sistema.copiar(codigo);
                    setCopiado(true);
                  }}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <Text role="status" style={estilos.status}>
        {copiado ? "Código copiado para a área de transferência do telefone." : ""}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  conversa: {
    backgroundColor: coresSistema.fundoWhatsapp,
    borderRadius: 12,
    padding: 10,
    gap: 6,
    flexShrink: 1,
  },
  cabecalho: { color: coresSistema.texto, fontSize: 15, fontWeight: "700" },
  mensagens: { gap: 8 },
  balao: {
    backgroundColor: coresSistema.painel,
    borderRadius: 10,
    padding: 10,
    gap: 4,
    alignItems: "flex-start",
  },
  texto: { color: coresSistema.texto, fontSize: 14, lineHeight: 20 },
  negrito: { fontWeight: "700" },
  hora: { color: coresSistema.textoSuave, fontSize: 12, alignSelf: "flex-end" },
  status: { color: coresSistema.textoSuave, fontSize: 12 },
});

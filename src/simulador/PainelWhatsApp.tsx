import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { ConversaWhatsApp } from "./ConversaWhatsApp";
import { conversasDe } from "./conversas";
import { coresSistema, medidasTelefone } from "./cores";
import { descreverNumero } from "./descrever";
import { useServicoDev } from "./contextoServico";

const AVISOS = {
  carregando: "Lendo as mensagens do serviço…",
  inacessivel: "Sem contato com o serviço de desenvolvimento.",
  semDesenvolvimento: "O serviço não está em modo de desenvolvimento (DEV=1).",
} as const;

/**
 * The WhatsApp side of the product: what the service sent to each number (the phone's own codes,
 * the contacts' alerts), read from its development outbox, one conversation per number.
 */
export function PainelWhatsApp() {
  const { estado } = useServicoDev();
  const [escolhida, setEscolhida] = useState<string | null>(null);
  const conversas = estado.tipo === "pronto" ? conversasDe(estado.mensagens) : [];
  // the newest conversation opens by itself until a person picks one
  const aberta = conversas.find((c) => c.para === escolhida) ?? conversas[0];

  return (
    <View role="region" aria-label="WhatsApp" style={estilos.painel}>
      <Text role="heading" style={estilos.titulo}>
        WhatsApp
      </Text>
      {estado.tipo !== "pronto" ? (
        <Text style={estilos.vazio}>{AVISOS[estado.tipo]}</Text>
      ) : conversas.length === 0 ? (
        <Text style={estilos.vazio}>Nenhuma mensagem enviada</Text>
      ) : (
        <>
          <ScrollView horizontal contentContainerStyle={estilos.lista}>
            {conversas.map((conversa) => {
              const selecionada = conversa === aberta;
              return (
                <Pressable
                  key={conversa.para}
                  role="button"
                  aria-pressed={selecionada}
                  aria-label={`Conversa com ${descreverNumero(conversa.para)}`}
                  onPress={() => setEscolhida(conversa.para)}
                  style={[estilos.ficha, selecionada && estilos.fichaEscolhida]}
                >
                  <Text style={[estilos.numero, selecionada && estilos.numeroEscolhido]}>
                    {descreverNumero(conversa.para)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {aberta ? <ConversaWhatsApp key={aberta.para} conversa={aberta} /> : null}
        </>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  painel: {
    width: medidasTelefone.painel,
    maxHeight: medidasTelefone.altura,
    backgroundColor: coresSistema.painel,
    borderRadius: 20,
    padding: 16,
    gap: 8,
  },
  titulo: { color: coresSistema.texto, fontSize: 18, fontWeight: "700" },
  vazio: { color: coresSistema.textoSuave, fontSize: 14 },
  lista: { gap: 6, paddingBottom: 4 },
  ficha: {
    borderWidth: 1,
    borderColor: coresSistema.separador,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  fichaEscolhida: { backgroundColor: coresSistema.whatsapp, borderColor: coresSistema.whatsapp },
  numero: { color: coresSistema.texto, fontSize: 13 },
  numeroEscolhido: { color: coresSistema.textoClaro, fontWeight: "700" },
});

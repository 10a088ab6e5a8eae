import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { ConversaWhatsApp } from "./ConversaWhatsApp";
import { conversasDe } from "./conversas";
import { coresSistema, painelLateral } from "./cores";
import { descreverNumero } from "./descrever";
import { useServicoDev } from "./contextoServico";
import { Ficha } from "./Ficha";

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
            {conversas.map((conversa) => (
              <Ficha
                key={conversa.para}
                papel="button"
                titulo={descreverNumero(conversa.para)}
                nome={`Conversa com ${descreverNumero(conversa.para)}`}
                escolhida={conversa === aberta}
                cor={coresSistema.whatsapp}
                aoTocar={() => setEscolhida(conversa.para)}
              />
            ))}
          </ScrollView>
          {aberta ? <ConversaWhatsApp key={aberta.para} conversa={aberta} /> : null}
        </>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  painel: { ...painelLateral, gap: 8 },
  titulo: { color: coresSistema.texto, fontSize: 18, fontWeight: "700" },
  vazio: { color: coresSistema.textoSuave, fontSize: 14 },
  lista: { gap: 6, paddingBottom: 4 },
});

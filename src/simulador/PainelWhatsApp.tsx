import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { ConversaWhatsApp } from "./ConversaWhatsApp";
import { conversasDe } from "./conversas";
import { coresSistema, painelLateral } from "./cores";
import { descreverHora, descreverNumero } from "./descrever";
import { useTelefone } from "./contexto";
import { useServicoDev } from "./contextoServico";
import { Ficha } from "./Ficha";
import { SemWhatsApp } from "./SemWhatsApp";
import { recibosAoAbrir } from "./servicoDev";

const AVISOS = {
  carregando: "Lendo as mensagens do serviço…",
  inacessivel: "Sem contato com o serviço de desenvolvimento.",
  semDesenvolvimento: "O serviço não está em modo de desenvolvimento (DEV=1).",
} as const;

/**
 * The WhatsApp side of the product: what the service sent to each number (the phone's own codes,
 * the contacts' alerts), read from its development outbox, one conversation per number. A
 * conversation a person picks is open on that number's phone: what it holds unread is delivered
 * and read there, now and as it arrives, and the provider's receipts reach the service.
 */
export function PainelWhatsApp() {
  const { estado, servico } = useServicoDev();
  const { localidade } = useTelefone().plataforma;
  const [escolhida, setEscolhida] = useState<string | null>(null);
  const conversas = estado.tipo === "pronto" ? conversasDe(estado.mensagens) : [];
  // the newest conversation opens by itself until a person picks one
  const aberta = conversas.find((c) => c.para === escolhida) ?? conversas[0];
  // the newest conversation shown by itself is the page's, not opened on that phone
  const naoLidas =
    aberta && aberta.para === escolhida
      ? aberta.mensagens.filter((m) => recibosAoAbrir(m).length > 0).map((m) => m.id)
      : [];
  const chaveNaoLidas = naoLidas.join(",");
  useEffect(() => {
    if (servico && escolhida && chaveNaoLidas !== "") void servico.lerConversa(escolhida);
  }, [servico, escolhida, chaveNaoLidas]);
  const recente = conversas[0];
  const ultima = recente?.mensagens.at(-1);
  // a screen reader hears of each new message, wherever the focus is
  const novidade =
    recente && ultima
      ? `Última mensagem: para ${descreverNumero(recente.para)}, às ${descreverHora(Date.parse(ultima.em), localidade)}`
      : "";

  return (
    <View role="region" aria-label="WhatsApp" style={estilos.painel}>
      <Text role="heading" style={estilos.titulo}>
        WhatsApp
      </Text>
      {servico && estado.tipo === "pronto" ? <SemWhatsApp servico={servico} /> : null}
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
      <Text role="status" style={estilos.novidade}>
        {novidade}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  painel: { ...painelLateral, gap: 8 },
  titulo: { color: coresSistema.texto, fontSize: 18, fontWeight: "700" },
  vazio: { color: coresSistema.textoSuave, fontSize: 14 },
  novidade: { color: coresSistema.textoSuave, fontSize: 12 },
  lista: { gap: 6, paddingBottom: 4 },
});

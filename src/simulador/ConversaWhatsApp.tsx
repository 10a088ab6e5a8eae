/*
 * Draws one number's conversation and lets the page act as the person holding that number. Quick
 * replies and typed lines both go through one function, which marks the conversation read, hands
 * the event to the service and puts the outcome in the status line. Copying a code touches only
 * the phone's clipboard and that same status line.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { CampoComBotao } from "./CampoComBotao";
import { codigoDe, trechosDe, type Conversa } from "./conversas";
import { coresSistema } from "./cores";
import { descreverMomento, descreverNumero } from "./descrever";
import { useTelefone } from "./contexto";
import { useServicoDev } from "./contextoServico";
import { Recibo } from "./Recibo";
import type { EventoWhatsApp, MensagemSaida } from "./servicoDev";

// a message the phone never received has no buttons to press
const naoChegou = (mensagem: MensagemSaida) =>
  mensagem.estado === "pendente" ||
  mensagem.estado === "falhou" ||
  mensagem.estado === "descartada";

/**
 * One number's messages, newest last, each with its time and ticks; a code can go to the
 * clipboard, and a template's quick-reply buttons answer from that number's phone, when it has
 * one: a number without WhatsApp never receives, so never answers.
 */
export function ConversaWhatsApp({ conversa }: { conversa: Conversa }) {
  const telefone = useTelefone();
  const { servico } = useServicoDev();
  const { localidade } = telefone.plataforma;
  // One line shared by copies and replies: the latest outcome replaces the one before.
  const [aviso, setAviso] = useState("");
  // Without a service this is false, so the "Sem WhatsApp" label is not shown merely because the
  // service is absent.
  const semWhatsApp = servico?.numerosSemWhatsApp().includes(conversa.para) ?? false;
  // Both conditions count: with no service, semWhatsApp is false yet this is false too; with a
  // service and a listed number, semWhatsApp is true and this is false. Either way the reply
  // buttons and the text field disappear.
  const podeResponder = servico !== null && !semWhatsApp;

  // answering means the phone has the conversation open: what it holds is read first
  async function responder(evento: EventoWhatsApp & { de: string }, feito: string) {
    // The null check in podeResponder does not carry into this function, so it is made again here.
    if (!servico) return;
    // Awaited so that the read is finished before the reply goes out; if it fails, nothing is
    // sent.
    await servico.lerConversa(conversa.para);
    // A text returned by the service is shown in place of the success message; null or undefined
    // means there is nothing to report, and `feito` is shown.
    setAviso((await servico.tocar(evento)) ?? feito);
  }

  return (
    <View style={estilos.conversa}>
      <View style={estilos.topo}>
        <Text role="heading" style={estilos.cabecalho}>
          {descreverNumero(conversa.para)}
        </Text>
        {semWhatsApp ? <Text style={estilos.semWhatsApp}>Sem WhatsApp</Text> : null}
      </View>
      <ScrollView contentContainerStyle={estilos.mensagens}>
        {conversa.mensagens.map((mensagem) => {
          // Worked out for each message from the message itself; without a code the copy button is
          // not drawn.
          const codigo = codigoDe(mensagem);
          // Reply buttons need a number that can answer, a message that has buttons, and a state
          // that means it arrived: a "pendente" template shows its text and receipt but no
          // buttons.
          return (
            <View key={mensagem.id} style={estilos.balao}>
              <Text style={estilos.texto}>
                {trechosDe(mensagem.texto).map((trecho, i) => (
                  <Text key={i} style={trecho.negrito ? estilos.negrito : undefined}>
                    {trecho.texto}
                  </Text>
                ))}
              </Text>
              <View style={estilos.rodape}>
                <Text style={estilos.hora}>
                  {descreverMomento(Date.parse(mensagem.em), localidade)}
                </Text>
                <Recibo estado={mensagem.estado} />
              </View>
              {codigo ? (
                <BotaoSistema
                  titulo="Copiar código"
                  aoTocar={() => {
                    telefone.sistema.copiar(codigo);
                    setAviso("Código copiado para a área de transferência do telefone.");
                  }}
                />
              ) : null}
              {podeResponder && mensagem.botoes && !naoChegou(mensagem) ? (
                <View style={estilos.botoes}>
                  {mensagem.botoes.map((botao) => (
                    <BotaoSistema
                      key={botao.payload}
                      titulo={botao.titulo}
                      variante="cheio"
                      aoTocar={() =>
                        void responder(
                          { de: conversa.para, botao },
                          `Resposta “${botao.titulo}” enviada ao serviço.`,
                        )
                      }
                    />
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {podeResponder ? (
        // a line typed on that number's WhatsApp, sent to the service as the provider hands it over
        <CampoComBotao
          rotulo={`Mensagem de ${descreverNumero(conversa.para)}`}
          dica="Mensagem"
          titulo="Enviar"
          fundo={coresSistema.painel}
          aoEnviar={(texto) => {
            // Carries `texto` where a quick reply carries `botao`; the sender is the
            // conversation's number in both.
            void responder({ de: conversa.para, texto }, "Mensagem enviada ao serviço.");
            // Accepts the line at once, so the field empties without waiting for the service; the
            // result arrives later in the status line.
            return true;
          }}
        />
      ) : null}
      <Text role="status" style={estilos.status}>
        {aviso}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets the panel give way in a short parent, so the message list scrolls while the
 * heading and the field stay in view.
 */
const estilos = StyleSheet.create({
  conversa: {
    backgroundColor: coresSistema.fundoWhatsapp,
    borderRadius: 12,
    padding: 10,
    gap: 6,
    flexShrink: 1,
  },
  topo: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 6 },
  semWhatsApp: { color: coresSistema.perigo, fontSize: 12, fontWeight: "600" },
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
  rodape: { flexDirection: "row", gap: 8, alignSelf: "flex-end", alignItems: "center" },
  hora: { color: coresSistema.textoSuave, fontSize: 12 },
  botoes: { flexDirection: "row", flexWrap: "wrap", gap: 6, alignSelf: "stretch" },
  status: { color: coresSistema.textoSuave, fontSize: 12 },
});

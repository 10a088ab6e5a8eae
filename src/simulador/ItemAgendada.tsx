/*
 * Shows what one scheduled notification will say, when it fires and the data it carries, and can
 * have the phone deliver it without waiting for its trigger. The drawer supplies the notification
 * and its next moment as props, while the phone supplies the locale and the delivery.
 */
import { StyleSheet, Text, View } from "react-native";

import type { NotificacaoAgendada } from "../platform";
import { BotaoSistema } from "./BotaoSistema";
import { coresSistema } from "./cores";
import { descreverGatilho, descreverMomento } from "./descrever";
import { useTelefone } from "./contexto";

/** One scheduled notification in the developer drawer, with a way to deliver it at once. */
export function ItemAgendada({
  agendada,
  disparaEm,
}: {
  agendada: NotificacaoAgendada;
  /**
   * Undefined when the phone knows no next moment; the "próximo" line is then left out, while the
   * trigger's description stays.
   */
  disparaEm: number | undefined;
}) {
  const telefone = useTelefone();
  const { localidade } = telefone.plataforma;
  const { identificador, conteudo, gatilho } = agendada;
  // Each item has the same visible button title, so the identifier goes into the accessible name
  // to tell them apart, as in "Disparar agora: tav-diaria".
  return (
    <View style={estilos.item}>
      <Text style={estilos.identificador}>{identificador}</Text>
      <Text style={estilos.texto}>{`${conteudo.titulo} — ${conteudo.corpo}`}</Text>
      <Text style={estilos.texto}>{descreverGatilho(gatilho, localidade)}</Text>
      {disparaEm !== undefined ? (
        <Text style={estilos.texto}>{`próximo: ${descreverMomento(disparaEm, localidade)}`}</Text>
      ) : null}
      <Text style={estilos.dados}>{JSON.stringify(conteudo.dados)}</Text>
      <BotaoSistema
        titulo="Disparar agora"
        nome={`Disparar agora: ${identificador}`}
        aoTocar={() => telefone.notificacoes.dispararAgora(identificador)}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  item: {
    backgroundColor: coresSistema.cartao,
    borderRadius: 12,
    padding: 10,
    marginBottom: 8,
    gap: 2,
    alignItems: "flex-start",
  },
  identificador: { color: coresSistema.texto, fontSize: 14, fontWeight: "700" },
  texto: { color: coresSistema.texto, fontSize: 13 },
  dados: { color: coresSistema.textoSuave, fontSize: 12, fontFamily: "monospace" },
});

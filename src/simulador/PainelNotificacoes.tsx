/*
 * Draws the notifications the phone is displaying as a column of cards, under a heading and a
 * button that clears them. The list is read from the phone at each render, with no copy kept here,
 * and each card handles its own notification.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { CartaoNotificacao } from "./CartaoNotificacao";
import { coresSistema, painelLateral } from "./cores";
import { useTelefoneAoVivo } from "./mudancas";

/** The notification shade: every notification on screen, newest first. */
export function PainelNotificacoes() {
  const telefone = useTelefoneAoVivo();
  // reverse() works in place, so exibidas() has to hand out an array that nobody else relies on
  // for its order.
  const exibidas = telefone.notificacoes.exibidas().reverse();

  // The cards are keyed by identifier, which therefore has to be unique among those displayed. The
  // phone decides what "Limpar" removes, so sticky cards can remain.
  return (
    <View role="region" aria-label="Notificações" style={estilos.painel}>
      <View style={estilos.topo}>
        <Text role="heading" style={estilos.titulo}>
          Notificações
        </Text>
        <BotaoSistema titulo="Limpar" aoTocar={() => telefone.notificacoes.limparTela()} />
      </View>
      <ScrollView contentContainerStyle={estilos.lista}>
        {exibidas.length === 0 ? <Text style={estilos.vazio}>Nenhuma notificação</Text> : null}
        {exibidas.map((exibida) => (
          <CartaoNotificacao key={exibida.identificador} exibida={exibida} />
        ))}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  painel: painelLateral,
  topo: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  titulo: { color: coresSistema.texto, fontSize: 18, fontWeight: "700" },
  lista: { paddingTop: 12 },
  vazio: { color: coresSistema.textoSuave, fontSize: 14 },
});

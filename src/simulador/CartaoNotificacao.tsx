/*
 * Draws a delivered notification and sends what the user does with it back to the simulated phone.
 * A tap on the body and a press on an action take separate calls, both carrying the notification's
 * identifier.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { NotificacaoExibida } from "../platform";
import { BotaoSistema } from "./BotaoSistema";
import { coresSistema } from "./cores";
import { descreverHora } from "./descrever";
import { useTelefoneAoVivo } from "./mudancas";

/** One delivered notification: its body opens the app, its buttons are those of its category. */
export function CartaoNotificacao({ exibida }: { exibida: NotificacaoExibida }) {
  const telefone = useTelefoneAoVivo();
  const { identificador, conteudo } = exibida;
  // The buttons are looked up by category, not carried by the notification. An unregistered
  // category, or one without actions, gives an empty list, and the button row is then left out.
  const acoes = telefone.notificacoes.categorias()[conteudo.categoria]?.acoes ?? [];

  // The action buttons sit beside the pressable body, not inside it, so pressing one does not also
  // count as a tap that opens the notification.
  return (
    // named by its identifier, as several can carry the same title and buttons
    <View role="group" aria-label={`Notificação ${identificador}`} style={estilos.cartao}>
      <Pressable
        role="button"
        aria-label={`Abrir notificação: ${conteudo.titulo}`}
        onPress={() => telefone.notificacoes.tocar(identificador)}
        style={estilos.corpo}
      >
        <Text style={estilos.origem}>
          {`Tavurim? · ${descreverHora(exibida.data, telefone.plataforma.localidade)}`}
        </Text>
        <Text style={estilos.titulo}>{conteudo.titulo}</Text>
        <Text style={estilos.texto}>{conteudo.corpo}</Text>
      </Pressable>
      {acoes.length > 0 ? (
        <View style={estilos.acoes}>
          {acoes.map((acao) => (
            <BotaoSistema
              key={acao.id}
              titulo={acao.titulo}
              aoTocar={() => void telefone.notificacoes.pressionar(identificador, acao.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: { backgroundColor: coresSistema.cartao, borderRadius: 16, marginBottom: 8 },
  corpo: { padding: 12, gap: 2 },
  origem: { color: coresSistema.textoSuave, fontSize: 12 },
  titulo: { color: coresSistema.texto, fontSize: 15, fontWeight: "700" },
  texto: { color: coresSistema.texto, fontSize: 14 },
  acoes: { flexDirection: "row", paddingHorizontal: 4, paddingBottom: 4 },
});

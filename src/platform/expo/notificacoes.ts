/*
 * Translates between the app's notification vocabulary and expo-notifications. Outgoing calls
 * convert the app's content, trigger, channel or category and pass it to the library; listings,
 * permissions and responses are converted on the way back. It holds no state of its own: what is
 * scheduled, shown or last answered lives in the library. Failures of the library's promises reach
 * the caller, since nothing here catches them.
 */
import * as Notifications from "./expoNotificacoes";

import type { Notificacoes } from "../notificacoes";
import { estadoCanalDe } from "./canal";
import { conteudoDeExpo, conteudoParaExpo } from "./conteudo";
import { gatilhoDeExpo, gatilhoParaExpo } from "./gatilho";
import { permissaoDe } from "./permissao";
import { emMilissegundos, respostaDe } from "./resposta";

export const notificacoesExpo = {
  acaoPadrao: Notifications.DEFAULT_ACTION_IDENTIFIER,

  definirApresentacao(apresentacao) {
    const comportamento: Notifications.NotificationBehavior = {
      shouldShowBanner: apresentacao.banner,
      shouldShowList: apresentacao.lista,
      shouldPlaySound: apresentacao.som,
      shouldSetBadge: apresentacao.selo,
    };
    // The behaviour is fixed when this is called and given for whatever notification arrives.
    // Setting a handler replaces the previous one, so the latest policy applies.
    Notifications.setNotificationHandler({ handleNotification: async () => comportamento });
  },

  async definirCategoria(categoria) {
    await Notifications.setNotificationCategoryAsync(
      categoria.id,
      categoria.acoes.map((acao) => ({
        identifier: acao.id,
        buttonTitle: acao.titulo,
        options: { opensAppToForeground: acao.abreApp },
      })),
    );
  },

  async definirCanal(canal) {
    await Notifications.setNotificationChannelAsync(canal.id, {
      name: canal.nome,
      importance: canal.importanciaMaxima
        ? Notifications.AndroidImportance.MAX
        : Notifications.AndroidImportance.DEFAULT,
      vibrationPattern: canal.vibracao,
      lockscreenVisibility: canal.visivelNaTelaBloqueada
        ? Notifications.AndroidNotificationVisibility.PUBLIC
        : Notifications.AndroidNotificationVisibility.PRIVATE,
      // Without a `sound` key the channel gets the system's default sound. "default" would give it
      // too, but as a sound file not found, with an error logged each time; so the key stays out.
      ...(canal.somPadrao ? {} : { sound: null }),
    });
  },

  async lerCanal(id) {
    // A missing channel arrives as null and is passed on as null.
    return estadoCanalDe(await Notifications.getNotificationChannelAsync(id));
  },

  async agendarNotificacao({ identificador, conteudo, gatilho }) {
    // The identifier key is left out when none was given, so the library makes up a name; the
    // promise resolves to whichever name is in use. Scheduling under a name already taken replaces
    // that request.
    return Notifications.scheduleNotificationAsync({
      ...(identificador === undefined ? {} : { identifier: identificador }),
      content: conteudoParaExpo(conteudo),
      trigger: gatilhoParaExpo(gatilho),
    });
  },

  async listarAgendadas() {
    const pedidos = await Notifications.getAllScheduledNotificationsAsync();
    return pedidos.map((pedido) => ({
      identificador: pedido.identifier,
      conteudo: conteudoDeExpo(pedido.content),
      gatilho: gatilhoDeExpo(pedido.trigger),
    }));
  },

  async cancelar(identificador) {
    await Notifications.cancelScheduledNotificationAsync(identificador);
  },

  async cancelarTodas() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  async listarExibidas() {
    const exibidas = await Notifications.getPresentedNotificationsAsync();
    // The delivery date may be in seconds or milliseconds depending on the system, so it is
    // normalised as for responses.
    return exibidas.map((notificacao) => ({
      identificador: notificacao.request.identifier,
      conteudo: conteudoDeExpo(notificacao.request.content),
      data: emMilissegundos(notificacao.date),
    }));
  },

  async removerExibidas() {
    await Notifications.dismissAllNotificationsAsync();
  },

  async removerExibida(identificador) {
    await Notifications.dismissNotificationAsync(identificador);
  },

  async lerPermissao() {
    return permissaoDe(await Notifications.getPermissionsAsync());
  },

  async pedirPermissao() {
    // No provisional request: a quiet, provisional grant would deliver the daily question unheard.
    return permissaoDe(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true } }),
    );
  },

  ouvirRespostas(aoResponder) {
    const assinatura = Notifications.addNotificationResponseReceivedListener((nativa) => {
      const resposta = respostaDe(nativa);
      // A native response that cannot be translated yields nothing and is dropped, so the callback
      // does not have to handle null.
      if (resposta) aoResponder(resposta);
    });
    // The caller must keep this function and call it to stop listening.
    return () => assinatura.remove();
  },

  async ultimaResposta() {
    // Reading does not consume the response: the same one comes back until `limparUltimaResposta`
    // is called, so a caller that acts on it should clear it afterwards.
    const resposta = respostaDe(Notifications.getLastNotificationResponse());
    // Android can hand over an empty response at launch: no request and a delivery date of 0.
    return resposta && resposta.identificador !== "" && resposta.data !== 0 ? resposta : null;
  },

  async limparUltimaResposta() {
    Notifications.clearLastNotificationResponse();
  },

  async registrarTarefaRespostas(nomeTarefa) {
    await Notifications.registerTaskAsync(nomeTarefa);
  },
} satisfies Notificacoes;

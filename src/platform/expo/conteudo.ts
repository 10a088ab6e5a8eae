/*
 * Translates notification content between the app's shape and the one expo-notifications uses, in
 * both directions. Writing trusts the typed input, while reading takes an unknown value and checks
 * every field, so a partial native record still gives a complete content.
 */
import { AndroidNotificationPriority, type NotificationContentInput } from "./expoNotificacoes";

import type { ConteudoNotificacao } from "../notificacoes";
import { dadosDoConteudo } from "./dados";
import { ehObjeto } from "../objeto";

/**
 * The native flag is the inverse of the app's: ficaAoTocar true becomes autoDismiss false, and
 * conteudoDeExpo turns it back.
 */
export function conteudoParaExpo(conteudo: ConteudoNotificacao): NotificationContentInput {
  return {
    title: conteudo.titulo,
    body: conteudo.corpo,
    categoryIdentifier: conteudo.categoria,
    data: conteudo.dados,
    sound: conteudo.somPadrao,
    priority: conteudo.prioridadeMaxima
      ? AndroidNotificationPriority.MAX
      : AndroidNotificationPriority.DEFAULT,
    sticky: conteudo.fixa,
    autoDismiss: !conteudo.ficaAoTocar,
  };
}

/**
 * Missing or non-text fields become empty text, since the app's content has no optional title,
 * body or category here.
 */
function texto(valor: unknown): string {
  return typeof valor === "string" ? valor : "";
}

/** A listed notification's content; iOS lists no priority, stickiness or auto-dismiss. */
export function conteudoDeExpo(nativo: unknown): ConteudoNotificacao {
  // A value that is not an object is read as an empty record: empty texts, no data and every flag
  // false.
  const conteudo = ehObjeto(nativo) ? nativo : {};
  // The comparisons are strict so that absent fields read as false. An unlisted autoDismiss is
  // undefined, not false, so ficaAoTocar stays false.
  return {
    titulo: texto(conteudo.title),
    corpo: texto(conteudo.body),
    categoria: texto(conteudo.categoryIdentifier),
    dados: dadosDoConteudo(conteudo) ?? {},
    somPadrao: conteudo.sound === "default" || conteudo.sound === true,
    prioridadeMaxima: conteudo.priority === AndroidNotificationPriority.MAX,
    fixa: conteudo.sticky === true,
    ficaAoTocar: conteudo.autoDismiss === false,
  };
}

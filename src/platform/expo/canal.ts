import { AndroidImportance, type NotificationChannel } from "./expoNotificacoes";

import type { EstadoCanal, Importancia } from "../notificacoes";

const IMPORTANCIAS: Partial<Record<AndroidImportance, Importancia>> = {
  [AndroidImportance.NONE]: "nenhuma",
  [AndroidImportance.MIN]: "minima",
  [AndroidImportance.LOW]: "baixa",
  [AndroidImportance.DEFAULT]: "padrao",
  [AndroidImportance.HIGH]: "alta",
  [AndroidImportance.MAX]: "maxima",
};

/** A channel as Android reports it; an unknown importance reads as the default. */
export function estadoCanalDe(canal: NotificationChannel | null): EstadoCanal | null {
  if (!canal) return null;
  return {
    importancia: IMPORTANCIAS[canal.importance] ?? "padrao",
    // "default" or "custom": some sound; null: the user or the app silenced it.
    som: canal.sound !== null,
    ignoraNaoPerturbe: canal.bypassDnd,
  };
}

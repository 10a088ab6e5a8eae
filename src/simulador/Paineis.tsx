import { GavetaDesenvolvedor } from "./GavetaDesenvolvedor";
import { PainelNotificacoes } from "./PainelNotificacoes";
import { PainelWhatsApp } from "./PainelWhatsApp";

/** What the page draws beside the phone: the notification shade, WhatsApp and the drawer. */
export function Paineis() {
  return (
    <>
      <PainelNotificacoes />
      <PainelWhatsApp />
      <GavetaDesenvolvedor />
    </>
  );
}

/*
 * Draws the current time and keeps it moving by having the phone format a fresh moment each
 * second.
 */
import { useEffect, useState } from "react";
import { Text, type StyleProp, type TextStyle } from "react-native";

import { useTelefone } from "./contexto";

/** The phone's clock, "HH:MM", on the phone's own time zone. */
export function Relogio({ estilo }: { estilo: StyleProp<TextStyle> }) {
  const telefone = useTelefone();
  const [agora, setAgora] = useState(() => Date.now());
  useEffect(() => {
    // Ticking each second keeps the display about a second behind a minute change at most.
    const relogio = setInterval(() => setAgora(Date.now()), 1000);
    return () => clearInterval(relogio);
  }, []);
  return <Text style={estilo}>{telefone.horaDoRelogio(agora)}</Text>;
}

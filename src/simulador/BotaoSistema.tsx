/*
 * Gives the simulated system's panels and prompts one button, whose look follows its variant and
 * whose press goes straight to the caller.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { coresSistema } from "./cores";

export interface BotaoSistemaProps {
  titulo: string;
  aoTocar: () => void;
  /** The accessible name, when the caption alone would be ambiguous. */
  nome?: string;
  /**
   * "cheio" fills the button and lightens its caption; "perigo" changes only the caption's colour;
   * "texto", the default, keeps the plain accent caption.
   */
  variante?: "cheio" | "texto" | "perigo";
  /**
   * Blocks the press, tells screen readers so, and holds the opacity at 0.6, the same dimming a
   * press gives.
   */
  desativado?: boolean;
}

/** A button of the phone's system UI (prompts, dialogs, shade), not of the app. */
export function BotaoSistema({
  titulo,
  aoTocar,
  nome,
  variante = "texto",
  desativado = false,
}: BotaoSistemaProps) {
  return (
    <Pressable
      role="button"
      aria-label={nome ?? titulo}
      aria-disabled={desativado}
      disabled={desativado}
      onPress={aoTocar}
      style={({ pressed }) => [
        estilos.botao,
        variante === "cheio" && estilos.cheio,
        { opacity: pressed || desativado ? 0.6 : 1 },
      ]}
    >
      <Text
        style={[
          estilos.titulo,
          variante === "cheio" && estilos.tituloCheio,
          variante === "perigo" && estilos.tituloPerigo,
        ]}
      >
        {titulo}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 18, alignItems: "center" },
  cheio: { backgroundColor: coresSistema.destaque },
  titulo: { color: coresSistema.destaque, fontWeight: "600", fontSize: 14 },
  tituloCheio: { color: coresSistema.textoClaro },
  tituloPerigo: { color: coresSistema.perigo },
});

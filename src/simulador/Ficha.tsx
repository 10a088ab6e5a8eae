import { StyleSheet, Text } from "react-native";

import { Tocavel } from "../ui";

import { coresSistema } from "./cores";

/**
 * A small choice among several: a radio of a settings group, or a toggle that picks what the
 * panel shows; the chosen one is filled with `cor`.
 */
export function Ficha({
  titulo,
  nome,
  escolhida,
  papel,
  cor,
  aoTocar,
}: {
  titulo: string;
  nome: string;
  escolhida: boolean;
  papel: "radio" | "button";
  cor: string;
  aoTocar: () => void;
}) {
  return (
    <Tocavel
      role={papel}
      aria-checked={papel === "radio" ? escolhida : undefined}
      aria-pressed={papel === "button" ? escolhida : undefined}
      aria-label={nome}
      onPress={aoTocar}
      style={[estilos.ficha, escolhida && { backgroundColor: cor, borderColor: cor }]}
    >
      <Text style={[estilos.texto, escolhida && estilos.textoEscolhido]}>{titulo}</Text>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  ficha: {
    borderWidth: 1,
    borderColor: coresSistema.separador,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  texto: { color: coresSistema.texto, fontSize: 14 },
  textoEscolhido: { color: coresSistema.textoClaro, fontWeight: "700" },
});

import { StyleSheet, View } from "react-native";

import { Texto } from "./Texto";

import { espaco, raio } from "./escalas";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";
import { Icone } from "./icones/Icone";

export interface AlertaProps {
  mensagem?: string;
  /** "ok" for a success line; the default is an error line. */
  tipo?: "ok" | "erro";
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    linha: {
      flexDirection: "row",
      alignItems: "flex-start",
      gap: espaco.sm,
      padding: 12,
      borderRadius: raio.campo,
      marginBottom: espaco.md,
    },
    ok: { backgroundColor: cores.verdeSuave },
    erro: { backgroundColor: cores.vermelhoSuave },
    texto: { flex: 1 },
    textoOk: { color: cores.verdeTexto },
    textoErro: { color: cores.vermelhoTexto },
  }),
);

/** A screen's inline message line; without a message it takes no space at all. */
export function Alerta({ mensagem, tipo = "erro" }: AlertaProps) {
  const cores = useCores();
  const e = estilos(cores);
  if (!mensagem) return null;
  const ok = tipo === "ok";
  return (
    // an error interrupts; a success line is announced when the reader is free
    <View
      accessible
      role={ok ? undefined : "alert"}
      aria-live={ok ? "polite" : undefined}
      style={[e.linha, ok ? e.ok : e.erro]}
    >
      <Icone
        name={ok ? "checkmark-circle" : "alert-circle"}
        size={20}
        color={ok ? cores.verdeTexto : cores.vermelhoTexto}
      />
      <Texto preset="apoio" style={[e.texto, ok ? e.textoOk : e.textoErro]}>
        {mensagem}
      </Texto>
    </View>
  );
}

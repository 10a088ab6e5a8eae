import { StyleSheet, View, type TextStyle, type ViewStyle } from "react-native";

import type { Cor } from "./cores";
import { Texto } from "./Texto";

import { espaco, raio } from "./escalas";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";
import { Icone } from "./icones/Icone";
import type { NomeIcone } from "./icones/tipos";

type Tipo = "ok" | "aviso" | "erro";

export interface AlertaProps {
  mensagem?: string;
  /** "ok" for a success line, "aviso" for a notice that asks nothing; the default is an error line. */
  tipo?: Tipo;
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
    aviso: { backgroundColor: cores.azulSuave },
    erro: { backgroundColor: cores.vermelhoSuave },
    texto: { flex: 1 },
    textoOk: { color: cores.verdeTexto },
    textoAviso: { color: cores.azulTexto },
    textoErro: { color: cores.vermelhoTexto },
  }),
);

/** A screen's inline message line; without a message it takes no space at all. */
export function Alerta({ mensagem, tipo = "erro" }: AlertaProps) {
  const cores = useCores();
  const e = estilos(cores);
  if (!mensagem) return null;
  const erro = tipo === "erro";
  const formas: Record<Tipo, { cor: Cor; icone: NomeIcone; fundo: ViewStyle; texto: TextStyle }> = {
    ok: { cor: cores.verdeTexto, icone: "checkmark-circle", fundo: e.ok, texto: e.textoOk },
    aviso: {
      cor: cores.azulTexto,
      icone: "information-circle-outline",
      fundo: e.aviso,
      texto: e.textoAviso,
    },
    erro: { cor: cores.vermelhoTexto, icone: "alert-circle", fundo: e.erro, texto: e.textoErro },
  };
  const { cor, icone, fundo, texto } = formas[tipo];
  return (
    // an error interrupts; a success line or a notice is announced when the reader is free
    <View
      accessible
      role={erro ? "alert" : undefined}
      aria-live={erro ? undefined : "polite"}
      style={[e.linha, fundo]}
    >
      <Icone name={icone} size={20} color={cor} />
      <Texto preset="apoio" style={[e.texto, texto]}>
        {mensagem}
      </Texto>
    </View>
  );
}

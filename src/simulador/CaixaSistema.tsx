import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { cobrir, coresSistema } from "./cores";
import { useFocoPreso } from "./useFocoPreso";

/** A system box over the dimmed app, as the phone draws its prompts and dialogs. */
export function CaixaSistema({
  titulo,
  mensagem,
  aoEscapar,
  children,
}: {
  titulo: string;
  mensagem?: string;
  /** The phone's back action on it (Escape in the browser): the choice that changes nothing. */
  aoEscapar: () => void;
  children: ReactNode;
}) {
  const caixa = useFocoPreso(aoEscapar);
  return (
    <View style={estilos.veu}>
      <View ref={caixa} role="alertdialog" aria-modal aria-label={titulo} style={estilos.caixa}>
        <Text role="heading" style={estilos.titulo}>
          {titulo}
        </Text>
        {mensagem ? <Text style={estilos.mensagem}>{mensagem}</Text> : null}
        <View style={estilos.botoes}>{children}</View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  veu: {
    ...cobrir,
    backgroundColor: coresSistema.veu,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  caixa: {
    width: "100%",
    backgroundColor: coresSistema.painel,
    borderRadius: 24,
    padding: 20,
    gap: 12,
  },
  titulo: { color: coresSistema.texto, fontSize: 18, fontWeight: "600" },
  mensagem: { color: coresSistema.textoSuave, fontSize: 14, lineHeight: 20 },
  botoes: { flexDirection: "row", justifyContent: "flex-end", gap: 4 },
});

/*
 * Draws a red strip, tappable as a whole, that says why the daily question is not coming. Its
 * caller decides when to show it and what the tap does; the strip itself picks between two
 * explanations.
 */
import { useMemo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { Icone, espaco, raio, useCores, type Cores, Texto } from "../../ui";

export interface AvisoPerguntaProps {
  /**
   * True blames the phone's blocked notifications, false the question being switched off. False
   * therefore does not mean that all is well.
   */
  semPermissao: boolean;
  aoTocar: () => void;
}

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    faixa: {
      flexDirection: "row",
      alignItems: "center",
      gap: espaco.sm,
      padding: 12,
      marginBottom: espaco.md,
      borderRadius: raio.campo,
      backgroundColor: cores.vermelhoSuave,
    },
    texto: { flex: 1, color: cores.vermelhoTexto },
  });

/** Tells why the daily question will not arrive; a tap leads to the notification settings. */
export function AvisoPergunta({ semPermissao, aoTocar }: AvisoPerguntaProps) {
  const cores = useCores();
  // The styles depend on the palette alone, so they are rebuilt when that object changes and not
  // on each render.
  const e = useMemo(() => criarEstilos(cores), [cores]);
  return (
    <Pressable role="button" onPress={aoTocar} style={e.faixa}>
      <Icone name="notifications-off-outline" size={20} color={cores.vermelhoTexto} />
      <Texto preset="apoio" peso="medio" style={e.texto}>
        {semPermissao
          ? "As notificações estão bloqueadas no celular. A pergunta não vai chegar."
          : "A pergunta diária está desligada."}
      </Texto>
      <Icone name="chevron-forward" size={18} color={cores.vermelhoTexto} />
    </Pressable>
  );
}

/*
 * Warns in a red-edged card that the phone's notifications are off and offers one button to fix
 * it. The card does not check whether the warning applies, so the parent should show it only while
 * permission is missing.
 */
import { StyleSheet, View } from "react-native";

import type { EstadoPermissao } from "../../checkin";
import { Icone, Botao, Cartao, espaco, porPaleta, useCores, Texto } from "../../ui";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    cartao: { borderWidth: 1, borderColor: cores.vermelho, marginBottom: espaco.md },
    linha: {
      flexDirection: "row",
      alignItems: "flex-start",
      gap: espaco.sm,
      marginBottom: espaco.md,
    },
    texto: { flex: 1, color: cores.tinta },
  }),
);

/** Why the question will not arrive, and the one step that fixes it. */
export function CartaoPermissao({
  permissao,
  aoTocar,
}: {
  /**
   * Changes the button's label and nothing else: "bloqueada" sends the user to the phone's
   * settings, other states offer to ask.
   */
  permissao: EstadoPermissao;
  /**
   * The same callback serves both labels, so the parent must choose the matching action.
   */
  aoTocar: () => void;
}) {
  const cores = useCores();
  const e = estilos(cores);
  return (
    <Cartao estilo={e.cartao}>
      <View style={e.linha}>
        <Icone name="notifications-off-outline" size={24} color={cores.vermelhoTexto} />
        <Texto preset="corpo" style={e.texto}>
          As notificações estão desligadas no celular. Sem elas a pergunta não chega, e depois de
          48h seus contatos são avisados.
        </Texto>
      </View>
      <Botao
        icone="notifications"
        titulo={permissao === "bloqueada" ? "Abrir ajustes do celular" : "Permitir notificações"}
        aoTocar={aoTocar}
      />
    </Cartao>
  );
}

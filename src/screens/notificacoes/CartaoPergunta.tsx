/*
 * Shows the switch for the daily question and, while it is off, a red warning that the 48h count
 * goes on without it. The card stores nothing: both the switch and the warning follow `ativo`.
 */
import { StyleSheet, Switch, View } from "react-native";

import { Icone, Cartao, espaco, porPaleta, useCores, Texto } from "../../ui";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    linha: { flexDirection: "row", alignItems: "center", gap: espaco.sm },
    rotulo: { flex: 1, color: cores.tinta },
    aviso: { marginTop: espaco.sm, color: cores.vermelhoTexto },
  }),
);

/** The daily question on or off; off, it says plainly what the user must do instead. */
export function CartaoPergunta({
  ativo,
  aoMudar,
}: {
  ativo: boolean;
  /**
   * Gets the new value on each flip. The parent must pass it back as `ativo`, or the switch
   * returns to its old position and the warning does not change.
   */
  aoMudar: (ativo: boolean) => void;
}) {
  const cores = useCores();
  const e = estilos(cores);
  return (
    <Cartao>
      <View style={e.linha}>
        <Icone name="notifications-outline" size={24} color={cores.azulTexto} />
        <Texto preset="subtitulo" style={e.rotulo}>
          Pergunta diária
        </Texto>
        <Switch
          aria-label="Pergunta diária"
          value={ativo}
          onValueChange={aoMudar}
          trackColor={{ true: cores.azul }}
        />
      </View>
      {ativo ? null : (
        <Texto preset="apoio" peso="medio" style={e.aviso}>
          Sem a pergunta, você precisa abrir o app e tocar em NÃO pelo menos a cada 48h. Senão, seus
          contatos são avisados.
        </Texto>
      )}
    </Cartao>
  );
}

import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Switch, Text, View } from "react-native";

import { Cartao, espaco, porPaleta, useCores } from "../../ui";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    linha: { flexDirection: "row", alignItems: "center", gap: espaco.sm },
    rotulo: { flex: 1, fontSize: 17, fontWeight: "700", color: cores.tinta },
    aviso: { marginTop: espaco.sm, fontSize: 14, fontWeight: "600", color: cores.vermelho },
  }),
);

/** The daily question on or off; off, it says plainly what the user must do instead. */
export function CartaoPergunta({
  ativo,
  aoMudar,
}: {
  ativo: boolean;
  aoMudar: (ativo: boolean) => void;
}) {
  const cores = useCores();
  const e = estilos(cores);
  return (
    <Cartao>
      <View style={e.linha}>
        <Ionicons name="notifications-outline" size={24} color={cores.azul} />
        <Text style={e.rotulo}>Pergunta diária</Text>
        <Switch
          aria-label="Pergunta diária"
          value={ativo}
          onValueChange={aoMudar}
          trackColor={{ true: cores.azul }}
        />
      </View>
      {ativo ? null : (
        <Text style={e.aviso}>
          Sem a pergunta, você precisa abrir o app e tocar em NÃO pelo menos a cada 48h. Senão, seus
          contatos são avisados.
        </Text>
      )}
    </Cartao>
  );
}

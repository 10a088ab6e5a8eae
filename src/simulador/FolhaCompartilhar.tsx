/*
 * Shows the message most recently shared by the app in a sheet at the bottom of the frame. The
 * phone keeps the list of shared messages, while `useNovidade` decides from its length whether the
 * sheet is open and gives the way to dismiss it.
 */
import { StyleSheet, Text, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { cobrir, coresSistema } from "./cores";
import { useTelefoneAoVivo } from "./mudancas";
import { useFocoPreso } from "./useFocoPreso";
import { useNovidade } from "./useNovidade";

/** The system share sheet with the message the app handed it. */
export function FolhaCompartilhar() {
  const telefone = useTelefoneAoVivo();
  const { compartilhados } = telefone.sistema;
  // The count is passed, not the text, so sharing the same words twice still changes what the hook
  // sees.
  const { aberta, dispensar } = useNovidade(compartilhados.length);
  if (!aberta) return null;
  return <Folha mensagem={compartilhados.at(-1) ?? ""} aoFechar={dispensar} />;
}

/**
 * A component of its own because of `useFocoPreso`: it mounts with the open sheet and unmounts
 * with it, whereas a hook could not follow the early return above.
 */
function Folha({ mensagem, aoFechar }: { mensagem: string; aoFechar: () => void }) {
  const folha = useFocoPreso(aoFechar);
  return (
    <View style={estilos.veu}>
      <View ref={folha} role="dialog" aria-modal aria-label="Compartilhar" style={estilos.folha}>
        <Text role="heading" style={estilos.titulo}>
          Compartilhar
        </Text>
        <Text style={estilos.mensagem}>{mensagem}</Text>
        <BotaoSistema titulo="Fechar" aoTocar={aoFechar} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  veu: {
    ...cobrir,
    backgroundColor: coresSistema.veu,
    justifyContent: "flex-end",
  },
  folha: {
    backgroundColor: coresSistema.painel,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 12,
  },
  titulo: { color: coresSistema.texto, fontSize: 18, fontWeight: "600" },
  mensagem: {
    color: coresSistema.texto,
    fontSize: 14,
    lineHeight: 20,
    backgroundColor: coresSistema.cartao,
    borderRadius: 12,
    padding: 12,
  },
});

/*
 * Shows the last opened address over the simulated phone for a few seconds. The count of opened
 * addresses drives it, so opening the same address twice still counts as two.
 */
import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";

import { coresSistema } from "./cores";
import { useTelefoneAoVivo } from "./mudancas";
import { useNovidade } from "./useNovidade";

const DURACAO_MS = 4000;

/** A short note of the address the app opened; nothing leaves the page. */
export function AvisoLink() {
  const telefone = useTelefoneAoVivo();
  const { urlsAbertas } = telefone.sistema;
  const { aberta, dispensar } = useNovidade(urlsAbertas.length);

  // The cleanup cancels a pending timer when the note closes or unmounts, so a late one cannot
  // dismiss a later note.
  useEffect(() => {
    if (!aberta) return;
    const relogio = setTimeout(dispensar, DURACAO_MS);
    return () => clearTimeout(relogio);
  }, [aberta, dispensar]);

  // Returns only after the hooks, whose order must not change between renders.
  if (!aberta) return null;
  return (
    <View role="status" style={estilos.aviso}>
      <Text style={estilos.texto}>{`Abrindo: ${urlsAbertas.at(-1)}`}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    position: "absolute",
    left: 16,
    right: 16,
    bottom: 32,
    backgroundColor: coresSistema.aviso,
    borderRadius: 12,
    padding: 12,
  },
  texto: { color: coresSistema.textoClaro, fontSize: 14 },
});

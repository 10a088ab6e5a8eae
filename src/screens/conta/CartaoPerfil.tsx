import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import type { Perfil } from "../../service";
import { inicial } from "../comum";
import { Cartao, espaco, telefoneBonito, useCores, type Cores, Texto } from "../../ui";

const AVATAR = 52;

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    cartao: { flexDirection: "row", alignItems: "center", gap: espaco.md },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      backgroundColor: cores.azulSuave,
      alignItems: "center",
      justifyContent: "center",
    },
    inicial: { color: cores.azulTexto },
    textos: { flex: 1 },
    nome: { color: cores.tinta },
    telefone: { color: cores.tinta3, marginTop: 2 },
  });

/** Who is signed in; blank lines of the final height until the first profile arrives. */
export function CartaoPerfil({ perfil }: { perfil: Perfil | null }) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  return (
    <Cartao estilo={e.cartao}>
      {/* the name below says it; the letter is decoration, kept small enough for its circle */}
      <View style={e.avatar} aria-hidden>
        <Texto preset="inicial" style={e.inicial}>
          {perfil ? inicial(perfil.nome) : " "}
        </Texto>
      </View>
      <View style={e.textos}>
        <Texto preset="subtitulo" style={e.nome}>
          {perfil ? perfil.nome : " "}
        </Texto>
        <Texto preset="apoio" style={e.telefone}>
          {perfil ? telefoneBonito(perfil.telefone) : " "}
        </Texto>
      </View>
    </Cartao>
  );
}

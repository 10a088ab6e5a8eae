/*
 * Shows the alert text as a chat bubble on a green panel, with a note below on when it is sent.
 * The wording comes from `pecasPrevia` as a list of runs, which are nested inside one outer text
 * so that they flow as a single paragraph with some words in bold. A null profile is fine, because
 * that function fills in placeholders.
 */
import { StyleSheet, View } from "react-native";

import type { Perfil } from "../../service";
import { espaco, porPaleta, raio, useCores, Texto } from "../../ui";
import { pecasPrevia } from "./previa";

// The chat's own pale green, as the contacts will see it.
const PAINEL_CLARO = "#E7F8EE";
/**
 * Taken when the palette says it is dark; the bubble and its text follow the palette itself.
 */
const PAINEL_ESCURO = "#0F2E25";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    painel: {
      backgroundColor: cores.escuro ? PAINEL_ESCURO : PAINEL_CLARO,
      borderRadius: raio.cartao,
      padding: espaco.md,
    },
    balao: {
      alignSelf: "flex-start",
      maxWidth: "92%",
      backgroundColor: cores.superficie,
      borderRadius: 14,
      borderTopLeftRadius: 4,
      padding: 12,
    },
    texto: { color: cores.tinta },
    nota: { marginTop: espaco.sm, color: cores.tinta3 },
  }),
);

/** The message the contacts receive, in a chat bubble. */
export function PreviaMensagem({ perfil }: { perfil: Perfil | null }) {
  const e = estilos(useCores());
  return (
    <View style={e.painel}>
      <View style={e.balao}>
        <Texto preset="item" style={e.texto}>
          {pecasPrevia(perfil).map((peca, i) => (
            <Texto key={i} peso={peca.negrito ? "negrito" : undefined}>
              {peca.texto}
            </Texto>
          ))}
        </Texto>
      </View>
      <Texto preset="detalhe" style={e.nota}>
        A mensagem sai uma vez, pelo WhatsApp, só se passarem 48 horas sem o seu NÃO. Eles não
        precisam ter o app.
      </Texto>
    </View>
  );
}

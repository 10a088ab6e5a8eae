/*
 * Draws a red call to action, tappable as a whole, for an account whose alert would reach nobody.
 * One flag chooses between two sets of texts, and the layout is the same for both. It does not
 * look at the contacts itself: the caller must show it just when nobody would be alerted, and
 * provides the navigation.
 */
import { useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Icone, espaco, raio, useCores, type Cores, Texto } from "../../ui";

export interface ChamadaContatosProps {
  /** No contact saved at all; otherwise each one saved declined or has no WhatsApp. */
  nenhumSalvo: boolean;
  /**
   * Runs on a tap anywhere in the box, in both cases.
   */
  aoTocar: () => void;
}

/**
 * Both entries have the same three fields, so the component can read them without knowing which
 * case it has. `rotulo` is the button's accessible name, which screen readers announce in place of
 * the texts inside; it names the action, while the title names the problem.
 */
const TEXTOS = {
  nenhum: {
    rotulo: "Cadastrar contatos",
    titulo: "Você não tem contatos salvos ainda",
    texto: "Sem eles, ninguém é avisado. Cadastre um ou mais tocando aqui.",
  },
  ninguemRecebe: {
    rotulo: "Ver contatos",
    titulo: "Nenhum contato vai receber o alerta",
    texto: "Quem você cadastrou recusou ou não tem WhatsApp. Toque aqui para ver o que fazer.",
  },
} as const;

/**
 * Width and height of the icon's disc; the radius is half of it, 22, which makes the square a
 * circle.
 */
const CIRCULO = 44;

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    chamada: {
      alignSelf: "stretch",
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      padding: espaco.md,
      marginTop: espaco.xl,
      borderWidth: 1.5,
      borderColor: cores.vermelho,
      borderRadius: raio.botao,
      backgroundColor: cores.vermelhoSuave,
    },
    circulo: {
      width: CIRCULO,
      height: CIRCULO,
      borderRadius: CIRCULO / 2,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: cores.vermelho,
    },
    textos: { flex: 1 },
    titulo: { color: cores.vermelhoTexto },
    texto: { color: cores.tinta2, marginTop: 2 },
  });

/** Without a contact who would be alerted nobody is: this leads straight to the contacts. */
export function ChamadaContatos({ nenhumSalvo, aoTocar }: ChamadaContatosProps) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  // The flag separates having no contacts from having some that cannot be alerted, since the first
  // calls for adding one and the second for seeing what went wrong.
  const textos = TEXTOS[nenhumSalvo ? "nenhum" : "ninguemRecebe"];
  return (
    <Pressable
      role="button"
      aria-label={textos.rotulo}
      onPress={aoTocar}
      style={({ pressed }) => [e.chamada, { opacity: pressed ? 0.75 : 1 }]}
    >
      <View style={e.circulo}>
        <Icone name="person-add" size={22} color={cores.branco} />
      </View>
      <View style={e.textos}>
        <Texto preset="corpo" peso="negrito" style={e.titulo}>
          {textos.titulo}
        </Texto>
        <Texto preset="detalhe" style={e.texto}>
          {textos.texto}
        </Texto>
      </View>
      <Icone name="chevron-forward" size={18} color={cores.vermelhoTexto} />
    </Pressable>
  );
}

/*
 * Draws the about page's numbered steps. The list is rebuilt on each render from the repeat
 * interval, because the third step ends with a sentence that depends on it. While the interval is
 * null that sentence is left out, so nothing is claimed about repeats before the settings are
 * known.
 */
import { StyleSheet, View } from "react-native";

import type { Cores } from "../../ui";
import { Texto } from "../../ui";

/** How the question comes back when unanswered, at the person's own interval. */
export function textoVolta(insistirMin: number): string {
  // Zero or less means no repeats; null is handled by the caller and does not get here.
  if (insistirMin <= 0) return "Se esquecer, ela não volta: você escolheu não repetir.";
  // 60 gives "1 hora" and 120 gives "2 horas". An interval that is not a whole number of hours
  // would show a fraction, 90 reading "1.5 horas".
  const horas = insistirMin / 60;
  return `Se esquecer, ela volta a cada ${horas} ${horas === 1 ? "hora" : "horas"}.`;
}

const passos = (insistirMin: number | null) => [
  {
    titulo: "Cadastre-se em um minuto",
    texto: "Nome, celular e data de nascimento. Um código chega pelo WhatsApp. Não tem senha.",
  },
  {
    titulo: "Escolha quem avisar",
    texto: "Até três pessoas de confiança. Elas não precisam ter o aplicativo.",
  },
  {
    titulo: "Responda todo dia",
    // the interval is left out until the stored settings are read
    texto:
      "Na hora que você escolher (17h, se não mudar). Tocar na notificação já vale." +
      (insistirMin === null ? "" : ` ${textoVolta(insistirMin)}`),
  },
  {
    titulo: "Se você sumir, eles ficam sabendo",
    texto:
      "Com 42 horas sem resposta, avisamos você. Com 48 horas, seus contatos recebem um " +
      "WhatsApp com seu nome e seu telefone.",
  },
];

/**
 * Width and height of the number's badge; the style takes half of it, 15, as the radius, which
 * makes the square a circle.
 */
const CIRCULO = 30;

export interface ComoFuncionaProps {
  cores: Readonly<Cores>;
  /** The person's repeat interval in minutes; null while not known. */
  insistirMin: number | null;
}

/** The four steps, numbered, with a line between consecutive rows. */
export function ComoFunciona({ cores, insistirMin }: ComoFuncionaProps) {
  // The titles double as React keys, so two steps may not share one. The length decides which row
  // goes without a line below it: the last.
  const lista = passos(insistirMin);
  return (
    <View role="list">
      {lista.map((passo, i) => (
        <View
          key={passo.titulo}
          role="listitem"
          testID={`passo-${i + 1}`}
          style={[
            estilos.linha,
            i < lista.length - 1 && { borderBottomWidth: 1, borderBottomColor: cores.separador },
          ]}
        >
          <View style={[estilos.circulo, { backgroundColor: cores.verde }]}>
            <Texto preset="numeroPasso" style={{ color: cores.branco }}>
              {i + 1}
            </Texto>
          </View>
          <View style={estilos.textos}>
            <Texto preset="corpo" peso="negrito" style={{ color: cores.tinta }}>
              {passo.titulo}
            </Texto>
            <Texto preset="descricao" style={[estilos.texto, { color: cores.tinta2 }]}>
              {passo.texto}
            </Texto>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The text column takes the width left beside the badge, so long steps wrap there instead of
 * running off the row.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: "row", alignItems: "flex-start", gap: 12, paddingVertical: 12 },
  circulo: {
    width: CIRCULO,
    height: CIRCULO,
    borderRadius: CIRCULO / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  textos: { flex: 1 },
  texto: { marginTop: 2 },
});

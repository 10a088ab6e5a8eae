/*
 * Offers a fixed set of font scales as a radio group. The phone's appearance settings hold the
 * chosen value, so a press writes there and the live phone hook brings the new choice back.
 */
import { StyleSheet, Text, View } from "react-native";

import { coresSistema } from "./cores";
import { Ficha } from "./Ficha";
import { useTelefoneAoVivo } from "./mudancas";

/**
 * A radio is checked by strict equality, so a scale outside this list leaves the group with none
 * chosen.
 */
const ESCALAS = [1, 1.3, 2] as const;

/**
 * One decimal at least, with the Brazilian comma: 2 becomes "2,0", which gives the accessible name
 * "Fonte 2,0×".
 */
const rotulo = (escala: number) => escala.toLocaleString("pt-BR", { minimumFractionDigits: 1 });

/** The system's font size, as a phone's accessibility settings offer it. */
export function EscalaFonte() {
  const { aparencia } = useTelefoneAoVivo();
  return (
    <View style={estilos.linha}>
      <Text nativeID="rotulo-escala-fonte" style={estilos.rotulo}>
        Tamanho da fonte do sistema
      </Text>
      <View role="radiogroup" aria-labelledby="rotulo-escala-fonte" style={estilos.opcoes}>
        {ESCALAS.map((escala) => (
          <Ficha
            key={escala}
            papel="radio"
            titulo={`${rotulo(escala)}×`}
            nome={`Fonte ${rotulo(escala)}×`}
            escolhida={aparencia.escalaFonte === escala}
            cor={coresSistema.destaque}
            aoTocar={() => aparencia.definirEscalaFonte(escala)}
          />
        ))}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { paddingVertical: 6, gap: 6 },
  rotulo: { color: coresSistema.texto, fontSize: 14 },
  opcoes: { flexDirection: "row", gap: 6 },
});

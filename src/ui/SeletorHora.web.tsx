import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { Botao } from "./Botao";
import { Campo } from "./Campo";
import { espaco } from "./escalas";
import { horaValida, mascaraHora } from "./horaDigitada";
import type { SeletorHoraProps } from "./seletorHoraTipos";

const doisDigitos = (n: number) => String(n).padStart(2, "0");

const estilos = StyleSheet.create({
  caixa: { marginTop: espaco.md },
  botoes: { flexDirection: "row", flexWrap: "wrap", gap: espaco.sm },
  botao: { flexGrow: 1 },
});

/**
 * The browser has no system time picker that is 24-hour in every locale: a field for "HH:MM".
 * Enter or "Confirmar" sets the time; Escape or "Cancelar" closes without one.
 */
export function SeletorHora({ inicial, aoResultado }: SeletorHoraProps) {
  const [texto, setTexto] = useState(
    `${doisDigitos(inicial.getHours())}:${doisDigitos(inicial.getMinutes())}`,
  );
  const valida = horaValida(texto);

  function confirmar() {
    if (!valida) return;
    const hora = new Date(inicial);
    hora.setHours(valida[0], valida[1], 0, 0);
    aoResultado({ tipo: "set", hora });
  }

  const cancelar = () => aoResultado({ tipo: "dismissed" });

  return (
    <View style={estilos.caixa}>
      <Campo
        rotulo="Novo horário"
        icone="time-outline"
        placeholder="HH:MM"
        inputMode="numeric"
        maxLength={5}
        autoFocus
        selectTextOnFocus
        value={texto}
        onChangeText={(novo) => setTexto(mascaraHora(novo))}
        onSubmitEditing={confirmar}
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key === "Escape") cancelar();
        }}
      />
      <View style={estilos.botoes}>
        <View style={estilos.botao}>
          <Botao titulo="Cancelar" variante="texto" aoTocar={cancelar} />
        </View>
        <View style={estilos.botao}>
          <Botao titulo="Confirmar" desabilitado={!valida} aoTocar={confirmar} />
        </View>
      </View>
    </View>
  );
}

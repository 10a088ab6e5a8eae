import DateTimePicker from "@react-native-community/datetimepicker";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { aparelho } from "../platform";
import { Botao } from "./Botao";
import { espaco } from "./escalas";
import type { SeletorHoraProps } from "./seletorHoraTipos";

const estilos = StyleSheet.create({
  caixa: { marginTop: espaco.md },
  botoes: { flexDirection: "row", flexWrap: "wrap", gap: espaco.sm },
  botao: { flexGrow: 1 },
});

/** Android's picker is a dialog: it reports once, with the time set or a dismissal. */
function DialogoHora({ inicial, aoResultado }: SeletorHoraProps) {
  return (
    <DateTimePicker
      value={inicial}
      mode="time"
      is24Hour
      display="default"
      onValueChange={(_evento, hora) => aoResultado({ tipo: "set", hora })}
      onDismiss={() => aoResultado({ tipo: "dismissed" })}
    />
  );
}

/**
 * iOS's picker is a wheel drawn in place that reports every turn (datetimepicker.ios.js hands each
 * native change to `onValueChange`), so the turned time is only kept, and "Confirmar" sets it.
 */
function RodaHora({ inicial, aoResultado }: SeletorHoraProps) {
  const [hora, setHora] = useState(inicial);
  return (
    <View style={estilos.caixa}>
      <DateTimePicker
        value={hora}
        mode="time"
        is24Hour
        display="spinner"
        onValueChange={(_evento, nova) => setHora(nova)}
      />
      <View style={estilos.botoes}>
        <View style={estilos.botao}>
          <Botao
            titulo="Cancelar"
            variante="texto"
            aoTocar={() => aoResultado({ tipo: "dismissed" })}
          />
        </View>
        <View style={estilos.botao}>
          <Botao titulo="Confirmar" aoTocar={() => aoResultado({ tipo: "set", hora })} />
        </View>
      </View>
    </View>
  );
}

/** The system's 24-hour time picker; it reports once, with the time set or a dismissal. */
export function SeletorHora(props: SeletorHoraProps) {
  return aparelho().so === "ios" ? <RodaHora {...props} /> : <DialogoHora {...props} />;
}

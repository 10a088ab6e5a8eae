import { useState, type KeyboardEvent } from "react";
import { StyleSheet, View } from "react-native";

import { Botao } from "./Botao";
import { espaco, raio } from "./escalas";
import { porPaleta } from "./porPaleta";
import type { SeletorHoraProps } from "./seletorHoraTipos";
import { useCores } from "./useCores";

const doisDigitos = (n: number) => String(n).padStart(2, "0");

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    caixa: { gap: espaco.sm, marginTop: espaco.md },
    botoes: { flexDirection: "row", flexWrap: "wrap", gap: espaco.sm },
    botao: { flexGrow: 1 },
    entrada: {
      fontSize: 28,
      fontWeight: "700",
      padding: espaco.sm,
      borderRadius: raio.campo,
      borderWidth: 1,
      borderColor: cores.separador,
      backgroundColor: cores.superficie,
      color: cores.tinta,
    },
  }),
);

/** The browser's time input, 24-hour: Enter or "Confirmar" sets the time, Escape or "Cancelar" closes. */
export function SeletorHora({ inicial, aoResultado }: SeletorHoraProps) {
  const cores = useCores();
  const e = estilos(cores);
  const [texto, setTexto] = useState(
    `${doisDigitos(inicial.getHours())}:${doisDigitos(inicial.getMinutes())}`,
  );

  function confirmar() {
    const [horas = NaN, minutos = NaN] = texto.split(":").map(Number);
    if (!Number.isInteger(horas) || !Number.isInteger(minutos)) return;
    const hora = new Date(inicial);
    hora.setHours(horas, minutos, 0, 0);
    aoResultado({ tipo: "set", hora });
  }

  function tecla(evento: KeyboardEvent<HTMLInputElement>) {
    if (evento.key === "Enter") confirmar();
    else if (evento.key === "Escape") aoResultado({ tipo: "dismissed" });
  }

  return (
    <View style={e.caixa}>
      <input
        type="time"
        step={60}
        aria-label="Horário da pergunta"
        autoFocus
        value={texto}
        onChange={(evento) => setTexto(evento.target.value)}
        onKeyDown={tecla}
        style={{ ...StyleSheet.flatten(e.entrada), fontFamily: "inherit" }}
      />
      <View style={e.botoes}>
        <View style={e.botao}>
          <Botao
            titulo="Cancelar"
            variante="texto"
            aoTocar={() => aoResultado({ tipo: "dismissed" })}
          />
        </View>
        <View style={e.botao}>
          <Botao titulo="Confirmar" desabilitado={texto === ""} aoTocar={confirmar} />
        </View>
      </View>
    </View>
  );
}

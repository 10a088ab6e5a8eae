import { useEffect, useEffectEvent, useRef } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { Texto } from "./Texto";

import { soDigitos } from "./digitos";
import { espaco, raio } from "./escalas";
import { porPaleta } from "./porPaleta";
import { useCores } from "./useCores";

export interface CamposCodigoProps {
  valor: string;
  aoMudar: (codigo: string) => void;
  quantidade?: number;
  aoCompletar?: (codigo: string) => void;
}

const ALTURA = 60;

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    linha: { flexDirection: "row", gap: espaco.sm },
    caixa: {
      flex: 1,
      height: ALTURA,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: raio.campo,
      backgroundColor: cores.superficie,
      borderWidth: 1,
      borderColor: cores.separador,
    },
    proxima: { borderWidth: 2, borderColor: cores.azul },
    digito: { color: cores.tinta },
    entrada: { position: "absolute", top: 0, left: 0, width: "100%", height: ALTURA, opacity: 0 },
  }),
);

/**
 * One box per digit over a hidden input, so the system's one-time-code autofill and the numeric
 * keypad work as in any field. The caller owns the code: the boxes show `valor` as given back.
 */
export function CamposCodigo({ valor, aoMudar, quantidade = 6, aoCompletar }: CamposCodigoProps) {
  const e = estilos(useCores());
  const entrada = useRef<TextInput>(null);
  const codigo = soDigitos(valor).slice(0, quantidade);

  const avisarSeCompleto = useEffectEvent((atual: string) => {
    if (atual.length === quantidade) aoCompletar?.(atual);
  });
  useEffect(() => avisarSeCompleto(codigo), [codigo]);

  return (
    <Pressable accessible={false} focusable={false} onPress={() => entrada.current?.focus()}>
      <View style={e.linha}>
        {Array.from({ length: quantidade }, (_, i) => (
          <View key={i} testID={`codigo-${i}`} style={[e.caixa, i === codigo.length && e.proxima]}>
            <Texto preset="digito" style={e.digito}>
              {codigo[i] ?? ""}
            </Texto>
          </View>
        ))}
      </View>
      <TextInput
        ref={entrada}
        value={codigo}
        // no length cap on the input: a pasted "123 456" is cut only after its space is gone
        onChangeText={(texto) => aoMudar(soDigitos(texto).slice(0, quantidade))}
        aria-label={`Código de ${quantidade} dígitos`}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        caretHidden
        style={e.entrada}
      />
    </Pressable>
  );
}

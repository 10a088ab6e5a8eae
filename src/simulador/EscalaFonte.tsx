import { Pressable, StyleSheet, Text, View } from "react-native";

import { coresSistema } from "./cores";
import { useTelefoneAoVivo } from "./mudancas";

const ESCALAS = [1, 1.3, 2] as const;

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
        {ESCALAS.map((escala) => {
          const marcada = aparencia.escalaFonte === escala;
          return (
            <Pressable
              key={escala}
              role="radio"
              aria-checked={marcada}
              aria-label={`Fonte ${rotulo(escala)}×`}
              onPress={() => aparencia.definirEscalaFonte(escala)}
              style={[estilos.opcao, marcada && estilos.marcada]}
            >
              <Text style={[estilos.texto, marcada && estilos.textoMarcado]}>
                {`${rotulo(escala)}×`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { paddingVertical: 6, gap: 6 },
  rotulo: { color: coresSistema.texto, fontSize: 14 },
  opcoes: { flexDirection: "row", gap: 6 },
  opcao: {
    borderWidth: 1,
    borderColor: coresSistema.separador,
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  marcada: { backgroundColor: coresSistema.destaque, borderColor: coresSistema.destaque },
  texto: { color: coresSistema.texto, fontSize: 14 },
  textoMarcado: { color: coresSistema.textoClaro, fontWeight: "700" },
});

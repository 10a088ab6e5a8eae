import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { CampoComBotao } from "./CampoComBotao";
import { coresSistema } from "./cores";
import { descreverNumero } from "./descrever";
import type { ServicoDesenvolvimento } from "./servicoDev";

/** A typed number as the outbox names it: digits with the country code, or null. */
function numeroDe(texto: string): string | null {
  const digitos = texto.replace(/\D/g, "");
  if (/^\d{10,11}$/.test(digitos)) return `55${digitos}`;
  return /^55\d{10,11}$/.test(digitos) ? digitos : null;
}

/**
 * Numbers that have no WhatsApp, marked before or after the service writes to them: what the
 * provider accepts for them fails, as it reports for a receiver that cannot get it.
 */
export function SemWhatsApp({ servico }: { servico: ServicoDesenvolvimento }) {
  const [erro, setErro] = useState("");
  const marcados = servico.numerosSemWhatsApp();
  const marcar = (texto: string) => {
    const numero = numeroDe(texto);
    if (!numero) {
      setErro("Digite o número com DDD, como (41) 99999-8888.");
      return false;
    }
    setErro("");
    void servico.marcarSemWhatsApp(numero);
    return true;
  };
  return (
    <View style={estilos.bloco}>
      <CampoComBotao
        rotulo="Número sem WhatsApp"
        titulo="Marcar"
        fundo={coresSistema.cartao}
        inputMode="tel"
        aoEnviar={marcar}
      />
      <Text role="status" style={estilos.erro}>
        {erro}
      </Text>
      {marcados.length > 0 ? (
        <Text style={estilos.marcados}>
          {`Sem WhatsApp: ${marcados.map(descreverNumero).join(", ")}`}
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { gap: 4 },
  erro: { color: coresSistema.perigo, fontSize: 12 },
  marcados: { color: coresSistema.textoSuave, fontSize: 12 },
});

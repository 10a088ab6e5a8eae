/*
 * Moves the simulated time forward through the service's development calls and reports how each
 * move went. Every button goes through one helper, which locks the buttons, runs the call and
 * shows either the text it resolves with or a fixed failure message. The offset shown comes from
 * the phone, while the service's hour comes from its last known state. The buttons are drawn only
 * while that state is "pronto".
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { coresSistema } from "./cores";
import { descreverAdiantamento, descreverMomento } from "./descrever";
import { useServicoDev } from "./contextoServico";
import { useTelefoneAoVivo } from "./mudancas";

const HORA_MS = 3600_000;

/**
 * Steps in hours from the present moment, converted on press: 6 becomes avancar(21_600_000).
 */
const AVANCOS = [1, 6, 24] as const;
/**
 * Targets, not steps: the hours without a NÃO to reach, handed to avancarAte as they are, with no
 * conversion to milliseconds.
 */
const PRAZOS = [42, 48] as const;

/**
 * The service's clock and the phone's, moved together so that they never disagree: a person sees
 * the 42-hour warning, then the alert, then answers and sees the new deadline.
 */
export function RelogioServico() {
  const telefone = useTelefoneAoVivo();
  const { servico, estado } = useServicoDev();
  const [resultado, setResultado] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const { localidade } = telefone.plataforma;
  const adiantamento = telefone.relogio.adiantamentoMs;

  // Sets ocupado before the call starts, which disables every button here until the promise
  // settles, so two moves begun from this panel do not overlap. The previous result stays on
  // screen until the new one replaces it.
  const executar = (acao: () => Promise<string>) => {
    setOcupado(true);
    void acao().then(
      (texto) => {
        setResultado(texto);
        setOcupado(false);
      },
      () => {
        // The reason for the rejection is dropped, so every failed call reads the same. The lock
        // must be released on this path too, or the buttons would stay disabled after one failure.
        setResultado("Não foi possível falar com o serviço.");
        setOcupado(false);
      },
    );
  };

  return (
    <View style={estilos.bloco}>
      <Text style={estilos.linha}>
        {adiantamento > 0
          ? `Relógio simulado: ${descreverAdiantamento(adiantamento)} adiantado`
          : "Relógio simulado: na hora real"}
      </Text>
      {servico && estado.tipo === "pronto" ? (
        <>
          <Text style={estilos.linha}>
            {`Hora do serviço: ${descreverMomento(estado.agora, localidade)}`}
          </Text>
          <View style={estilos.botoes}>
            {AVANCOS.map((horas) => (
              <BotaoSistema
                key={horas}
                titulo={`+${horas} h`}
                nome={`Avançar ${horas} ${horas === 1 ? "hora" : "horas"}`}
                desativado={ocupado}
                aoTocar={() => executar(() => servico.avancar(horas * HORA_MS))}
              />
            ))}
          </View>
          <View style={estilos.botoes}>
            {PRAZOS.map((horas) => (
              <BotaoSistema
                key={horas}
                titulo={`Até ${horas} h sem NÃO`}
                desativado={ocupado}
                aoTocar={() => executar(() => servico.avancarAte(horas))}
              />
            ))}
            <BotaoSistema
              titulo="Até o fim da pausa"
              desativado={ocupado}
              aoTocar={() => executar(() => servico.avancarAteFimDaPausa())}
            />
            <BotaoSistema
              titulo="Varrer agora"
              desativado={ocupado}
              aoTocar={() => executar(() => servico.varrer())}
            />
          </View>
        </>
      ) : (
        <Text style={estilos.linha}>
          {estado.tipo === "semDesenvolvimento"
            ? "Relógio do serviço: só com o serviço em modo de desenvolvimento (DEV=1)."
            : "Relógio do serviço: sem contato com o serviço."}
        </Text>
      )}
      <Text role="status" style={estilos.resultado}>
        {resultado}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { gap: 4, marginBottom: 8 },
  linha: { color: coresSistema.textoSuave, fontSize: 13 },
  botoes: { flexDirection: "row", flexWrap: "wrap", gap: 4 },
  resultado: { color: coresSistema.texto, fontSize: 13 },
});

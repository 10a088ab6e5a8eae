/*
 * Gathers the phone's developer controls and readings in one scrolling panel. It keeps no state of
 * its own: values come from the live phone at each draw, a control calls a setter on the phone,
 * and the change returns as a redraw. A new control should follow the same loop, because a local
 * copy could drift from what the app reads through its ports.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { coresSistema, painelLateral } from "./cores";
import { EscalaFonte } from "./EscalaFonte";
import { EstadoAparelho } from "./EstadoAparelho";
import { Interruptor } from "./Interruptor";
import { ItemAgendada } from "./ItemAgendada";
import { useTelefoneAoVivo } from "./mudancas";
import { RelogioServico } from "./RelogioServico";

/**
 * What a developer sets or inspects on the phone: the clocks, app state, network, theme, font
 * size, clipboard, what the phone holds for the app and its schedule.
 */
export function GavetaDesenvolvedor() {
  const telefone = useTelefoneAoVivo();
  const { aparencia, bateria, notificacoes, rede, sistema } = telefone;
  // Next firing moments by identifier, read once per draw so that the order of the list and the
  // time printed on each item come from the same reading.
  const disparos = notificacoes.proximosDisparos();
  // Soonest first. An identifier with no known moment counts as 0 and so comes before the dated
  // ones: with A at 17:00, B at 16:45 and C without a moment, the order is C, B, A.
  const agendadas = notificacoes
    .agendadas()
    .sort((a, b) => (disparos[a.identificador] ?? 0) - (disparos[b.identificador] ?? 0));

  // Two-state switches stand for named values here: the app state reads as on only for "ativo",
  // and switching off writes "fundo"; the theme works the same way with "escuro" and "claro".
  // Wiping the schedule acts at the first press, with no confirmation. Identifiers serve as React
  // keys in the list, so they must be unique within the schedule.
  return (
    <View role="region" aria-label="Gaveta do desenvolvedor" style={estilos.gaveta}>
      <Text role="heading" style={estilos.titulo}>
        Gaveta do desenvolvedor
      </Text>
      <ScrollView contentContainerStyle={estilos.conteudo}>
        <RelogioServico />
        <Interruptor
          rotulo="App na frente"
          ligado={aparencia.porta.estadoApp() === "ativo"}
          aoMudar={(ligado) => aparencia.definirEstadoApp(ligado ? "ativo" : "fundo")}
        />
        <Interruptor
          rotulo="Rede ligada"
          ligado={rede.ligada}
          aoMudar={(ligada) => telefone.rede.ligar(ligada)}
        />
        <Interruptor
          rotulo="Tema escuro do sistema"
          ligado={aparencia.porta.esquema() === "escuro"}
          aoMudar={(ligado) => aparencia.definirEsquema(ligado ? "escuro" : "claro")}
        />
        <EscalaFonte />
        <Interruptor
          rotulo="Não perturbe"
          ligado={notificacoes.permissao().naoPerturbe}
          aoMudar={(ligado) => notificacoes.definirNaoPerturbe(ligado)}
        />
        <Interruptor
          rotulo="Economia de bateria para o app"
          ligado={bateria.otimizacao}
          aoMudar={(ligada) => bateria.definirOtimizacao(ligada)}
        />
        <Interruptor
          rotulo="Alarmes exatos permitidos"
          ligado={notificacoes.alarmesExatos()}
          aoMudar={(permitidos) => notificacoes.definirAlarmesExatos(permitidos)}
        />
        <BotaoSistema
          titulo="Apagar a agenda do app"
          variante="perigo"
          aoTocar={() => notificacoes.apagarAgenda()}
        />
        <Text style={estilos.rotulo}>Área de transferência</Text>
        <TextInput
          aria-label="Área de transferência"
          value={sistema.areaTransferencia}
          onChangeText={(texto) => telefone.sistema.copiar(texto)}
          style={estilos.campo}
        />
        <EstadoAparelho />
        <Text role="heading" style={estilos.subtitulo}>
          {`Agendadas (${agendadas.length})`}
        </Text>
        {agendadas.map((agendada) => (
          <ItemAgendada
            key={agendada.identificador}
            agendada={agendada}
            disparaEm={disparos[agendada.identificador]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  gaveta: painelLateral,
  titulo: { color: coresSistema.texto, fontSize: 18, fontWeight: "700", marginBottom: 8 },
  conteudo: { paddingBottom: 8 },
  rotulo: { color: coresSistema.texto, fontSize: 14, marginTop: 6 },
  campo: {
    borderWidth: 1,
    borderColor: coresSistema.separador,
    borderRadius: 8,
    padding: 8,
    marginVertical: 6,
    color: coresSistema.texto,
  },
  subtitulo: { color: coresSistema.texto, fontSize: 16, fontWeight: "700", marginVertical: 8 },
});

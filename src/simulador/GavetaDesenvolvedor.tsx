import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { coresSistema, medidasTelefone } from "./cores";
import { descreverPermissao } from "./descrever";
import { Interruptor } from "./Interruptor";
import { ItemAgendada } from "./ItemAgendada";
import { useTelefoneAoVivo } from "./mudancas";

/** What a developer sets or inspects on the phone: schedule, app state, network, theme, clipboard. */
export function GavetaDesenvolvedor() {
  const telefone = useTelefoneAoVivo();
  const { aparencia, configuracao, notificacoes, rede, sistema } = telefone;
  const disparos = notificacoes.proximosDisparos();
  const agendadas = notificacoes
    .agendadas()
    .sort((a, b) => (disparos[a.identificador] ?? 0) - (disparos[b.identificador] ?? 0));

  return (
    <View role="region" aria-label="Gaveta do desenvolvedor" style={estilos.gaveta}>
      <Text role="heading" style={estilos.titulo}>
        Gaveta do desenvolvedor
      </Text>
      <ScrollView contentContainerStyle={estilos.conteudo}>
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
        <Text style={estilos.rotulo}>Área de transferência</Text>
        <TextInput
          aria-label="Área de transferência"
          value={sistema.areaTransferencia}
          onChangeText={(texto) => telefone.sistema.copiar(texto)}
          style={estilos.campo}
        />
        <Text style={estilos.linha}>
          {`Permissão de notificações: ${descreverPermissao(notificacoes.permissao())}`}
        </Text>
        <Text style={estilos.linha}>{`Serviço: ${configuracao.apiUrl ?? "nenhum"}`}</Text>
        <Text style={estilos.linha}>
          {`Tarefa de respostas: ${notificacoes.tarefaRegistrada() ?? "nenhuma"}`}
        </Text>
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
  gaveta: {
    width: medidasTelefone.painel,
    maxHeight: medidasTelefone.altura,
    backgroundColor: coresSistema.painel,
    borderRadius: 20,
    padding: 16,
  },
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
  linha: { color: coresSistema.textoSuave, fontSize: 13, marginVertical: 2 },
  subtitulo: { color: coresSistema.texto, fontSize: 16, fontWeight: "700", marginVertical: 8 },
});

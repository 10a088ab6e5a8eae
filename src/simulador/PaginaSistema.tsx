import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { PaginaSistema as Pagina } from "../platform";
import type { TelefoneSimulado } from "../platform/simulado";
import { BotaoSistema } from "./BotaoSistema";
import { cobrir, coresSistema } from "./cores";
import { Interruptor } from "./Interruptor";
import { useTelefoneAoVivo } from "./mudancas";
import { useNovidade } from "./useNovidade";

const TITULOS: Record<Pagina["tipo"], string> = {
  canal: "Pergunta diária",
  alarmesExatos: "Alarmes e lembretes",
  bateria: "Otimização de bateria",
};

function Controles({ pagina, telefone }: { pagina: Pagina; telefone: TelefoneSimulado }) {
  const { notificacoes, bateria } = telefone;
  switch (pagina.tipo) {
    case "canal": {
      const canal = notificacoes.estadoCanal(pagina.canal);
      return (
        <>
          <Interruptor
            rotulo="Mostrar notificações"
            ligado={canal?.importancia !== "nenhuma"}
            aoMudar={(ligado) =>
              notificacoes.ajustarCanal(pagina.canal, {
                importancia: ligado ? "maxima" : "nenhuma",
              })
            }
          />
          <Interruptor
            rotulo="Som"
            ligado={canal?.som ?? false}
            aoMudar={(som) => notificacoes.ajustarCanal(pagina.canal, { som })}
          />
          <Interruptor
            rotulo="Ignorar Não perturbe"
            ligado={canal?.ignoraNaoPerturbe ?? false}
            aoMudar={(ignoraNaoPerturbe) =>
              notificacoes.ajustarCanal(pagina.canal, { ignoraNaoPerturbe })
            }
          />
        </>
      );
    }
    case "alarmesExatos":
      return (
        <Interruptor
          rotulo="Permitir definir alarmes e lembretes"
          ligado={notificacoes.alarmesExatos()}
          aoMudar={(permitidos) => notificacoes.definirAlarmesExatos(permitidos)}
        />
      );
    case "bateria":
      return (
        <Interruptor
          rotulo="Otimizar o uso da bateria"
          ligado={bateria.otimizacao}
          aoMudar={(ligada) => bateria.definirOtimizacao(ligada)}
        />
      );
  }
}

/**
 * The system page the app opened last (a channel, exact alarms, battery). Like the settings page it
 * sends the app to the background, and the way back brings it to the front.
 */
export function PaginaSistema() {
  const telefone = useTelefoneAoVivo();
  const { paginasAbertas } = telefone.sistema;
  const { aberta, dispensar } = useNovidade(paginasAbertas.length);
  const { aparencia } = telefone;
  const pagina = paginasAbertas.at(-1);

  useEffect(() => {
    if (!aberta) return;
    aparencia.definirEstadoApp("fundo");
    return aparencia.porta.ouvirEstadoApp((estado) => {
      if (estado === "ativo") dispensar();
    });
  }, [aberta, aparencia, dispensar]);

  if (!aberta || !pagina) return null;
  return (
    <View style={estilos.pagina}>
      <Text role="heading" style={estilos.titulo}>
        {TITULOS[pagina.tipo]}
      </Text>
      <Text style={estilos.app}>Tavurim?</Text>
      <View style={estilos.grupo}>
        <Controles pagina={pagina} telefone={telefone} />
      </View>
      <BotaoSistema
        titulo="Voltar ao app"
        variante="cheio"
        aoTocar={() => aparencia.definirEstadoApp("ativo")}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { ...cobrir, backgroundColor: coresSistema.cartao, padding: 20, gap: 16 },
  titulo: { color: coresSistema.texto, fontSize: 24, fontWeight: "700" },
  app: { color: coresSistema.textoSuave, fontSize: 16 },
  grupo: {
    backgroundColor: coresSistema.painel,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});

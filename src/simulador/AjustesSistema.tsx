import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { cobrir, coresSistema } from "./cores";
import { Interruptor } from "./Interruptor";
import { useTelefoneAoVivo } from "./mudancas";
import { useNovidade } from "./useNovidade";

/**
 * The app's page in the system settings. Opening it sends the app to the background, and the way
 * back brings it to the front, so the app hears of a permission changed here as on a phone.
 */
export function AjustesSistema() {
  const telefone = useTelefoneAoVivo();
  const { aberta, dispensar } = useNovidade(telefone.sistema.ajustesAbertos);
  const { aparencia, notificacoes } = telefone;

  useEffect(() => {
    if (!aberta) return;
    aparencia.definirEstadoApp("fundo");
    return aparencia.porta.ouvirEstadoApp((estado) => {
      if (estado === "ativo") dispensar();
    });
  }, [aberta, aparencia, dispensar]);

  if (!aberta) return null;
  return (
    <View style={estilos.pagina}>
      <Text role="heading" style={estilos.titulo}>
        Ajustes do sistema
      </Text>
      <Text style={estilos.app}>Tavurim?</Text>
      <View style={estilos.grupo}>
        <Interruptor
          rotulo="Permitir notificações"
          ligado={notificacoes.permissao().concedida}
          aoMudar={(ligado) => notificacoes.definirPermissao(ligado ? "concedida" : "bloqueada")}
        />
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
  pagina: {
    ...cobrir,
    backgroundColor: coresSistema.cartao,
    padding: 20,
    gap: 16,
  },
  titulo: { color: coresSistema.texto, fontSize: 24, fontWeight: "700" },
  app: { color: coresSistema.textoSuave, fontSize: 16 },
  grupo: {
    backgroundColor: coresSistema.painel,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});

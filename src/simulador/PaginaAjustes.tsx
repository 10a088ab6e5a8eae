import { useEffect, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BotaoSistema } from "./BotaoSistema";
import { cobrir, coresSistema } from "./cores";
import { useTelefoneAoVivo } from "./mudancas";
import { useNovidade } from "./useNovidade";

/**
 * A page of the system settings that the app opened `pedidos` times. Opening it sends the app to
 * the background, and the way back brings it to the front, so the app hears of what changed here
 * as on a phone.
 */
export function PaginaAjustes({
  pedidos,
  titulo,
  children,
}: {
  pedidos: number;
  titulo: string;
  children: ReactNode;
}) {
  const { aparencia } = useTelefoneAoVivo();
  const { aberta, dispensar } = useNovidade(pedidos);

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
        {titulo}
      </Text>
      <Text style={estilos.app}>Tavurim?</Text>
      <View style={estilos.grupo}>{children}</View>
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

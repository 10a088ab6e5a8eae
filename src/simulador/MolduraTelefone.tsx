import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";

import type { TelefoneSimulado } from "../platform/simulado";
import { AjustesSistema } from "./AjustesSistema";
import { AvisoLink } from "./AvisoLink";
import { BarraStatus } from "./BarraStatus";
import { coresSistema, medidasTelefone } from "./cores";
import { DialogoSistema } from "./DialogoSistema";
import { escalaMoldura, MARGEM_PAGINA } from "./escalaMoldura";
import { FolhaCompartilhar } from "./FolhaCompartilhar";
import { FolhaSistema } from "./FolhaSistema";
import { PaginaSistema } from "./PaginaSistema";
import { PaineisAoLado } from "./PaineisAoLado";
import { PedidoPermissao } from "./PedidoPermissao";
import { ProvedorTelefone } from "./contexto";
import { ProvedorServico } from "./contextoServico";
import type { ServicoDesenvolvimento } from "./servicoDev";
import { TelaInicial } from "./TelaInicial";
import { ID_TELA_APP } from "./telaApp";

/**
 * The app in a phone-sized frame, with what the system draws over it inside the frame, and beside
 * it (below, on a narrow window) the notification shade, the WhatsApp side and the developer
 * drawer. The phone comes first on screen and in the tab order.
 */
export function MolduraTelefone({
  telefone,
  servico,
  children,
}: {
  telefone: TelefoneSimulado;
  servico?: ServicoDesenvolvimento;
  children: ReactNode;
}) {
  const escala = escalaMoldura(useWindowDimensions());
  return (
    <ProvedorTelefone telefone={telefone}>
      <ProvedorServico servico={servico}>
        <ScrollView style={estilos.pagina} contentContainerStyle={estilos.conteudo}>
          {/* drawn smaller as a whole so the page never scrolls to reach the phone's bottom; the
          outer box takes the scaled size, as a transform leaves the layout as it was */}
          <View style={{ width: LARGURA_MOLDURA * escala, height: ALTURA_MOLDURA * escala }}>
            <View style={[estilos.moldura, { transform: [{ scale: escala }] }]}>
              {/* the phone's screen: end-to-end checks and the screens gallery look inside it */}
              <View testID="telefone" style={estilos.tela}>
                <BarraStatus />
                {/* where the focus goes back when a system box closes over a screen now gone */}
                <View nativeID={ID_TELA_APP} tabIndex={-1} style={estilos.app}>
                  {children}
                  <FolhaSistema />
                  <TelaInicial />
                  <AjustesSistema />
                  <PaginaSistema />
                  <FolhaCompartilhar />
                  <DialogoSistema />
                  <PedidoPermissao />
                  <AvisoLink />
                </View>
              </View>
            </View>
          </View>
          <PaineisAoLado />
        </ScrollView>
      </ProvedorServico>
    </ProvedorTelefone>
  );
}

const { largura, altura, bezel, raio } = medidasTelefone;
const LARGURA_MOLDURA = largura + 2 * bezel;
const ALTURA_MOLDURA = altura + 2 * bezel;

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: coresSistema.pagina },
  conteudo: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "flex-start",
    justifyContent: "center",
    gap: MARGEM_PAGINA,
    padding: MARGEM_PAGINA,
  },
  moldura: {
    width: LARGURA_MOLDURA,
    height: ALTURA_MOLDURA,
    transformOrigin: "top left",
    padding: bezel,
    borderRadius: raio,
    backgroundColor: coresSistema.moldura,
  },
  tela: {
    width: largura,
    height: altura,
    borderRadius: raio - bezel,
    overflow: "hidden",
    backgroundColor: coresSistema.barraStatus,
  },
  app: { flex: 1, overflow: "hidden" },
});

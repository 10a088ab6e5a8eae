/*
 * Offers a button for a test notification, with a note on how to answer it. The sending is left to
 * the parent through `aoTocar`. The note warns that the test counts as a real confirmation, so its
 * wording must keep to what an answer does.
 */
import { StyleSheet } from "react-native";

import { Botao, Cartao, espaco, porPaleta, useCores, Texto } from "../../ui";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    nota: { marginTop: espaco.md, color: cores.tinta3 },
  }),
);

/** A question in a few seconds, to see and answer it as the daily one. */
export function CartaoTeste({
  desabilitado,
  aoTocar,
}: {
  desabilitado: boolean;
  aoTocar: () => void;
}) {
  const e = estilos(useCores());
  return (
    <Cartao>
      <Botao
        icone="paper-plane-outline"
        titulo="Mandar uma notificação de teste"
        desabilitado={desabilitado}
        aoTocar={aoTocar}
      />
      <Texto preset="detalhe" style={e.nota}>
        Tocar na notificação já vale como NÃO (o app abre mostrando que foi confirmado). Para
        responder sem abrir o app, use o botão &quot;NÃO, estou bem&quot; logo abaixo do texto (se
        não aparecer, puxe a notificação para baixo). O teste também vale como confirmação.
      </Texto>
    </Cartao>
  );
}

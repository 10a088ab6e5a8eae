/*
 * Draws the three steps of deleting an account, each from the `estado` it is given and without
 * state of its own. Taps and typing go out as events through `enviar`, while work that calls the
 * service or reads the clipboard goes through the `ao...` callbacks. `apagarEstado` then produces
 * the next state, which comes back as props. None of the steps draws `erro` or `sucesso`.
 */
import { StyleSheet, View } from "react-native";

import { Botao, Campo, CamposCodigo, Cartao, espaco, type Cores, Texto } from "../../ui";
import { Ciente } from "./Ciente";
import { DIGITOS, PALAVRA, palavraConfere, type EstadoApagar, type EventoApagar } from "./estado";
import { fraseContatos } from "./fraseContatos";
import { Item } from "./Item";

export interface PassoProps {
  cores: Readonly<Cores>;
  estado: EstadoApagar;
  enviar: (evento: EventoApagar) => void;
}

/**
 * Ticking the box and continuing are separate events. The button stays disabled until `ciente` is
 * true, and the reducer checks the same flag, so a stray `continuado` leaves the step at 1.
 */
export function PassoAviso({
  cores,
  estado,
  enviar,
  contatos,
}: PassoProps & {
  /**
   * Only the names are needed, and an empty list is valid: `fraseContatos` then gives its own
   * sentence for having no one to warn.
   */
  contatos: readonly { nome: string }[];
}) {
  return (
    <>
      <Cartao>
        <Texto role="heading" preset="subtitulo" style={{ color: cores.tinta }}>
          O que acontece
        </Texto>
        <Item
          cores={cores}
          icone="notifications-off-outline"
          texto="O celular para de perguntar se você está bem."
        />
        <Item cores={cores} icone="people-outline" texto={fraseContatos(contatos)} />
        <Item
          cores={cores}
          icone="trash-outline"
          texto="Seu cadastro, seus contatos e o histórico são apagados na hora. Não tem como desfazer."
        />
      </Cartao>
      <Ciente
        cores={cores}
        marcado={estado.ciente}
        aoAlternar={() => enviar({ tipo: "cienteAlternado" })}
      />
      <Botao
        titulo="Continuar"
        variante="perigo"
        desabilitado={!estado.ciente}
        aoTocar={() => enviar({ tipo: "continuado" })}
      />
    </>
  );
}

/**
 * `palavraConfere` ignores case and outer spaces, so " apagar " enables the button while
 * `confirmacao` keeps the text exactly as typed. The tap doesn't change the step by itself: step 3
 * comes with `codigoEnviado`, and a refused request stays here.
 */
export function PassoPalavra({
  cores,
  estado,
  enviar,
  aoPedir,
}: PassoProps & {
  aoPedir: () => void;
}) {
  return (
    <>
      <Cartao estilo={estilos.cartao}>
        <Texto preset="frase" style={[estilos.frase, { color: cores.tinta2 }]}>
          {"Para confirmar, digite "}
          <Texto peso="pesado" style={{ color: cores.vermelhoTexto }}>
            {PALAVRA}
          </Texto>
          {" abaixo. Depois enviamos um código para o seu WhatsApp."}
        </Texto>
        <Campo
          accessibilityLabel={`Digite ${PALAVRA}`}
          placeholder={PALAVRA}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          value={estado.confirmacao}
          onChangeText={(texto) => enviar({ tipo: "confirmacaoDigitada", texto })}
        />
      </Cartao>
      <Botao
        titulo="Enviar código no WhatsApp"
        variante="perigo"
        icone="logo-whatsapp"
        carregando={estado.ocupado}
        desabilitado={!palavraConfere(estado.confirmacao)}
        aoTocar={aoPedir}
      />
    </>
  );
}

export function PassoCodigo({
  cores,
  estado,
  enviar,
  aoPedir,
  aoColar,
  aoApagar,
}: PassoProps & {
  /**
   * Serves the resend button, which makes the same request as step 2.
   */
  aoPedir: () => void;
  aoColar: () => void;
  aoApagar: () => void;
}) {
  // `segundos` drives the resend button: at 60 it reads "Reenviar código (60s)" and is disabled,
  // at 0 the count disappears. `ocupado` covers both requests, so a deletion under way also blocks
  // a resend. Five digits leave the delete button disabled, six enable it; the sentence on screen
  // spells out that 6, so it must change together with `DIGITOS`.
  const { segundos, ocupado, codigo } = estado;
  return (
    <>
      <Cartao estilo={estilos.cartao}>
        <Texto preset="frase" style={[estilos.frase, { color: cores.tinta2 }]}>
          Digite o código de 6 dígitos que chegou no seu WhatsApp.
        </Texto>
        <CamposCodigo
          valor={codigo}
          aoMudar={(novo) => enviar({ tipo: "codigoDigitado", codigo: novo })}
        />
        <View style={estilos.acoes}>
          <Botao titulo="Colar código" variante="texto" aoTocar={aoColar} />
          <Botao
            titulo={segundos > 0 ? `Reenviar código (${segundos}s)` : "Reenviar código"}
            variante="texto"
            desabilitado={segundos > 0 || ocupado}
            aoTocar={aoPedir}
          />
        </View>
      </Cartao>
      <Botao
        titulo="Apagar minha conta para sempre"
        variante="perigo"
        icone="trash"
        carregando={ocupado}
        desabilitado={codigo.length !== DIGITOS}
        aoTocar={aoApagar}
      />
    </>
  );
}

const estilos = StyleSheet.create({
  cartao: { marginBottom: espaco.lg },
  frase: { marginBottom: espaco.md },
  acoes: { marginTop: espaco.sm },
});

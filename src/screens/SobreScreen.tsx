/*
 * Renders the about page: mostly fixed text, with a few parts that follow the phone and the
 * person's settings. The text size picks between a side-by-side and a stacked layout, the
 * configuration gives the version in the footer, and the stored repeat interval completes the
 * explanation of how the question works. That interval is read after the first render, so the page
 * appears at once and the steps are completed when it arrives. Links and the back control act only
 * through the callbacks from the parent.
 */
import { useEffect, useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { cfgLocal } from "../checkin";
import { configuracao } from "../platform";
import {
  Icone,
  Botao,
  Cartao,
  MolduraTela,
  espaco,
  useCores,
  type Cores,
  Texto,
  useEscalaFonte,
} from "../ui";
import type { TipoDocumento } from "./legal";
import { Comparacao, ComoFunciona, Numero, Titulo, indicar } from "./sobre";

/**
 * Both callbacks are optional, so the page also renders whole with no props at all. The parent
 * decides what opening a document or going back means; the page keeps no navigation state.
 */
export interface SobreScreenProps {
  /** Without it the two links at the bottom do nothing. */
  aoAbrir?: (tipo: TipoDocumento) => void;
  /** Given when the page is an overlay: the header then shows its back control. */
  aoVoltar?: () => void;
}

// From this text size on, side-by-side figures and narrow columns no longer fit a phone.
const ESCALA_GRANDE = 1.5;

/**
 * A function, because the colours come from the current theme and are known only at render. Styles
 * that depend on the text size are not settled here: the direction of numeros is added inline, and
 * metade is applied only when the figures lie side by side.
 */
const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    paragrafo: { color: cores.tinta2, marginBottom: espaco.sm },
    ultimo: { marginBottom: 0 },
    forte: { color: cores.tinta },
    nao: { color: cores.verdeTexto },
    numeros: { gap: espaco.sm, marginBottom: espaco.sm },
    metade: { flex: 1 },
    fonte: { color: cores.tinta3, marginTop: espaco.sm },
    nota: { color: cores.tinta3, marginTop: espaco.md },
    botao: { marginTop: espaco.md },
    emergencia: {
      marginTop: espaco.xl,
      borderWidth: 1,
      borderColor: cores.vermelho,
      flexDirection: "row",
      alignItems: "flex-start",
      gap: 12,
    },
    aviso: { flex: 1, color: cores.tinta2 },
    links: {
      flexDirection: "row",
      flexWrap: "wrap",
      justifyContent: "center",
      columnGap: espaco.lg,
      rowGap: espaco.sm,
      marginTop: espaco.xl,
    },
    link: { color: cores.azulTexto },
    rodape: { color: cores.tinta3, textAlign: "center", marginTop: espaco.lg },
  });

/** What the service is, why it matters, how it works; and an invitation to pass it on. */
export function SobreScreen({ aoAbrir, aoVoltar }: SobreScreenProps) {
  const cores = useCores();
  // The style sheet is rebuilt only when the colours object changes, not when the stored interval
  // arrives and renders the page again.
  const e = useMemo(() => criarEstilos(cores), [cores]);
  // The limit itself counts as large: 1.3 gives false and keeps the row, while 1.5 and 2 give true
  // and stack. This one flag drives both the figures and the comparison table, so the two cannot
  // end up in different layouts.
  const grande = useEscalaFonte() >= ESCALA_GRANDE;
  // The fallback covers only a missing version (null or undefined), so the footer has a number to
  // show even when the configuration gives none.
  const versao = configuracao().versao ?? "1.0.0";
  // Order matters: the later style wins, so its zero margin replaces the paragraph's bottom
  // margin. Used for the paragraph that ends a run of text, where the card's own padding or the
  // next element's top margin sets the distance.
  const ultimo = [e.paragrafo, e.ultimo];
  // side by side each figure takes half the row; stacked, each takes the height it needs
  const metade = grande ? null : e.metade;
  // null means the setting has not been read yet. It must stay apart from 0, which is a real
  // choice not to repeat; starting from 0 would briefly tell the person that the question does not
  // come back. The value goes to ComoFunciona as it is, in minutes.
  const [insistirMin, setInsistirMin] = useState<number | null>(null);

  // The empty dependency list makes this run once per mount. An interval changed elsewhere while
  // the page stays mounted is picked up at the next mount.
  useEffect(() => {
    // Belongs to this run of the effect: the promise callback and the cleanup below share it
    // through their closure.
    let vivo = true;
    void cfgLocal().then((config) => {
      // The read cannot be cancelled, so a result that comes after the page has gone is dropped
      // here.
      if (vivo) setInsistirMin(config.insistir_min);
    });
    // Runs on unmount and turns the flag off, which stops a late result from setting state.
    return () => {
      vivo = false;
    };
  }, []);

  // The cards follow a fixed order. The figures get their direction from grande and their width
  // from metade, and the two have to change together: half-width sharing only suits a row, while a
  // stacked figure needs its natural height. The testID on that block is what the layout tests
  // look up.
  return (
    <MolduraTela
      titulo={"Se algo acontecer,\nalguém vai saber."}
      sub="Um aviso para quem você ama, quando você não puder dar."
      alturaTopo={230}
      aoVoltar={aoVoltar}
    >
      <Cartao>
        <Texto preset="paragrafo" style={e.paragrafo}>
          <Texto peso="negrito" style={e.forte}>
            Tavurim?
          </Texto>{" "}
          é um jeito simples de fazer sua família e seus amigos saberem se alguma coisa acontecer
          com você.
        </Texto>
        <Texto preset="paragrafo" style={ultimo}>
          Uma vez por dia, o celular pergunta se está tudo bem. Você toca em{" "}
          <Texto peso="pesado" style={e.nao}>
            NÃO
          </Texto>{" "}
          e pronto. Se passarem 48 horas sem resposta, até três pessoas que você escolheu recebem
          uma mensagem no WhatsApp.
        </Texto>
      </Cartao>

      <Titulo cores={cores} icone="globe-outline">
        De onde veio a ideia
      </Titulo>
      <Cartao>
        <Texto preset="paragrafo" style={e.paragrafo}>
          A ideia veio de{" "}
          <Texto peso="negrito" style={e.forte}>
            um app de outro país
          </Texto>{" "}
          que ficou conhecido por fazer, a quem mora sozinho, uma pergunta simples: você está bem?
          Quem fica dias sem responder tem um contato avisado.
        </Texto>
        <Texto preset="paragrafo" style={e.paragrafo}>
          Ela tocou muita gente porque fala de algo comum: cada vez mais pessoas moram sozinhas, por
          escolha ou pelas voltas da vida, e muitas têm medo de passar mal em casa sem que ninguém
          perceba.
        </Texto>
        <Texto preset="paragrafo" style={ultimo}>
          A pergunta é direta de propósito. Um toque por dia basta para dizer que está tudo bem; o
          silêncio é o sinal de que alguém precisa ir ver.
        </Texto>
      </Cartao>

      <Titulo cores={cores} icone="home-outline">
        A realidade no Brasil
      </Titulo>
      <View testID="numeros" style={[e.numeros, { flexDirection: grande ? "column" : "row" }]}>
        <Numero
          cores={cores}
          valor="13,7 milhões"
          texto="de brasileiros moram sozinhos"
          estilo={metade}
        />
        <Numero cores={cores} valor="18%" texto="dos lares têm um morador só" estilo={metade} />
      </View>
      <Cartao>
        <Texto preset="paragrafo" style={ultimo}>
          Em 2012, 12,2% dos lares brasileiros tinham um único morador; em 2023, já eram 18%. E
          muita gente que mora só já passou dos 60 anos: são 40,9% de quem vive sozinho e 55% das
          mulheres que vivem sozinhas.
        </Texto>
        <Texto preset="fonte" style={e.fonte}>
          Fontes: IBGE, Pesquisa Nacional por Amostra de Domicílios Contínua (PNAD Contínua) 2023,
          divulgada em dezembro de 2024, e Censo Demográfico 2022, divulgado em outubro de 2024.
        </Texto>
      </Cartao>

      <Titulo cores={cores} icone="list-outline">
        Como funciona
      </Titulo>
      <Cartao>
        <ComoFunciona cores={cores} insistirMin={insistirMin} />
      </Cartao>

      <Titulo cores={cores} icone="git-compare-outline">
        O que muda aqui
      </Titulo>
      <Cartao>
        <Comparacao cores={cores} empilhada={grande} />
        <Texto preset="observacao" style={e.nota}>
          Escolhemos o WhatsApp porque é o aplicativo que quase todo brasileiro tem no celular e lê
          na hora, bem mais do que o e-mail.
        </Texto>
      </Cartao>

      <Titulo cores={cores} icone="people-outline">
        Pense em quem mora sozinho
      </Titulo>
      <Cartao>
        <Texto preset="paragrafo" style={ultimo}>
          Tem alguém na família que mora sozinho? Instale o Tavurim? no celular dessa pessoa,
          coloque o seu número como contato e combinem juntos a melhor hora para a pergunta.
        </Texto>
        <View style={e.botao}>
          <Botao titulo="Indicar para alguém" icone="share-social-outline" aoTocar={indicar} />
        </View>
      </Cartao>

      <Cartao estilo={e.emergencia}>
        <Icone name="medkit-outline" size={22} color={cores.vermelhoTexto} />
        <Texto preset="aviso" style={e.aviso}>
          O Tavurim? não chama socorro, não sabe onde você está e não acompanha sua saúde. Ele avisa
          as pessoas que você escolheu, depois do prazo. Em uma emergência, ligue 192 (SAMU) ou 193
          (Bombeiros).
        </Texto>
      </Cartao>

      {/* buttons: on the web a link with no address does not answer Enter */}
      <View style={e.links}>
        <Pressable role="button" hitSlop={8} onPress={() => aoAbrir?.("termos")}>
          <Texto preset="apoio" peso="negrito" style={e.link}>
            Termos de uso
          </Texto>
        </Pressable>
        <Pressable role="button" hitSlop={8} onPress={() => aoAbrir?.("privacidade")}>
          <Texto preset="apoio" peso="negrito" style={e.link}>
            Privacidade
          </Texto>
        </Pressable>
      </View>
      <Texto
        preset="legenda"
        style={e.rodape}
      >{`Feito no Brasil pela Quelvo · versão ${versao}`}</Texto>
    </MolduraTela>
  );
}

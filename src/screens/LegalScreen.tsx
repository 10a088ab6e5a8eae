/*
 * Draws one legal document in the shared screen frame: a header with title and version line, the
 * introduction in a card, then the sections in stored order. The tipo prop picks the document,
 * while version and start date sit beside the documents in CONTEUDO_LEGAL and are shared by both.
 * Slots are filled at render time, and section titles double as React keys, so they must be unique
 * within a document.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { Cartao, MolduraTela, espaco, useCores, type Cores, Texto } from "../ui";
import { CONTEUDO_LEGAL, documento, preencher, type TipoDocumento } from "./legal";

export interface LegalScreenProps {
  tipo: TipoDocumento;
  aoVoltar: () => void;
}

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    intro: { color: cores.tinta },
    secao: { marginTop: espaco.lg },
    titulo: { color: cores.tinta, marginBottom: espaco.sm },
    paragrafo: { color: cores.tinta2, marginBottom: espaco.sm },
  });

/** One of the two legal documents in full; titles are shown as stored, texts are filled. */
export function LegalScreen({ tipo, aoVoltar }: LegalScreenProps) {
  const cores = useCores();
  // Styles are rebuilt when the colour set changes; other renders reuse the same objects.
  const e = useMemo(() => criarEstilos(cores), [cores]);
  const doc = documento(tipo);
  const { versao, vigencia } = CONTEUDO_LEGAL;
  return (
    <MolduraTela
      titulo={doc.titulo}
      sub={`Versão ${versao} · vigente desde ${vigencia}`}
      alturaTopo={180}
      aoVoltar={aoVoltar}
    >
      <Cartao>
        <Texto preset="paragrafo" style={e.intro}>
          {preencher(doc.intro)}
        </Texto>
      </Cartao>
      {doc.secoes.map((secao) => (
        <View key={secao.titulo} style={e.secao}>
          <Texto role="heading" preset="subtitulo" peso="forte" style={e.titulo}>
            {secao.titulo}
          </Texto>
          {secao.texto.map((paragrafo, i) => (
            <Texto key={i} preset="paragrafo" style={e.paragrafo}>
              {preencher(paragrafo)}
            </Texto>
          ))}
        </View>
      ))}
    </MolduraTela>
  );
}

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
    intro: { fontSize: 15, lineHeight: 23, color: cores.tinta },
    secao: { marginTop: espaco.lg },
    titulo: { fontSize: 17, fontWeight: "800", color: cores.tinta, marginBottom: espaco.sm },
    paragrafo: { fontSize: 15, lineHeight: 23, color: cores.tinta2, marginBottom: espaco.sm },
  });

/** One of the two legal documents in full; titles are shown as stored, texts are filled. */
export function LegalScreen({ tipo, aoVoltar }: LegalScreenProps) {
  const cores = useCores();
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
        <Texto style={e.intro}>{preencher(doc.intro)}</Texto>
      </Cartao>
      {doc.secoes.map((secao) => (
        <View key={secao.titulo} style={e.secao}>
          <Texto role="heading" style={e.titulo}>
            {secao.titulo}
          </Texto>
          {secao.texto.map((paragrafo, i) => (
            <Texto key={i} style={e.paragrafo}>
              {preencher(paragrafo)}
            </Texto>
          ))}
        </View>
      ))}
    </MolduraTela>
  );
}

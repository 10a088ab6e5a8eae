/*
 * Draws the account's contacts as rows in one card, and below them either a button to add another
 * or a line saying the limit is reached. The profile comes in from the caller, and taps go back
 * out through callbacks, so nothing here fetches, deletes or keeps state. Each row turns its
 * contact into an icon, a colour and texts through `situacaoDe`, while `limiteDe` decides which
 * ending the card gets.
 */
import { Pressable, StyleSheet, View } from "react-native";

import type { Contato, Perfil } from "../../service";
import { inicial } from "../comum";
import {
  Icone,
  Botao,
  Cartao,
  escalar,
  espaco,
  porPaleta,
  telefoneBonito,
  useCores,
  useEscalaFonte,
  Texto,
} from "../../ui";
import { situacaoDe } from "./estadoContato";
import { limiteDe } from "./regras";

/**
 * Side of the state glyph, which does not grow with the font. Half of what the text line has over
 * it becomes the glyph's top margin, centring it on the first line: a 17-high line gives (17 - 16)
 * / 2 = 0.5, a 34-high one gives 9. A line lower than 16 would give a negative margin, hence the
 * clamp to 0.
 */
const ICONE = 16;
// the height of one line of the "apoio" text at scale 1
const LINHA_APOIO = 17;

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    vazio: { alignItems: "center", gap: espaco.sm, paddingVertical: espaco.md },
    vazioTitulo: { color: cores.tinta, textAlign: "center" },
    vazioTexto: { color: cores.tinta2, textAlign: "center" },
    linha: { flexDirection: "row", alignItems: "center", gap: espaco.md, paddingVertical: 12 },
    divisor: { borderTopWidth: 1, borderTopColor: cores.separador },
    inicial: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: cores.azulSuave,
    },
    letra: { color: cores.azulTexto },
    dados: { flex: 1 },
    nome: { color: cores.tinta },
    telefone: { color: cores.tinta3 },
    situacao: {
      flexDirection: "row",
      alignItems: "flex-start",
      gap: espaco.xs,
      marginTop: espaco.xs,
    },
    textoSituacao: { flexShrink: 1 },
    oQueFazer: { color: cores.tinta2, marginTop: espaco.xs },
    limite: { color: cores.tinta3, marginTop: espaco.sm, textAlign: "center" },
  }),
);

/**
 * One contact: initial, name, phone, state and a remove button. The middle column takes the free
 * width, so long names and advice wrap instead of pushing the button out.
 */
function LinhaContato({
  contato,
  primeira,
  aoRemover,
}: {
  contato: Contato;
  /**
   * True for index 0. The divider is a top border here, so the first row goes without it and the
   * lines fall between rows.
   */
  primeira: boolean;
  /**
   * Takes no argument: the list binds the contact in a closure for each row.
   */
  aoRemover: () => void;
}) {
  const cores = useCores();
  const e = estilos(cores);
  const escala = useEscalaFonte();
  // A contact without a state gets the confirmed entry. `cor` is a palette key, looked up in
  // `cores` at render, so the same entry works in each palette; the advice line is left out when
  // the entry has no `oQueFazer`, as with a confirmed contact.
  const situacao = situacaoDe(contato);
  return (
    <View style={[e.linha, !primeira && e.divisor]}>
      {/* the initial repeats the name beside it: hidden from screen readers, capped in size */}
      <View style={e.inicial} aria-hidden>
        <Texto preset="inicialContato" style={e.letra}>
          {inicial(contato.nome)}
        </Texto>
      </View>
      <View style={e.dados}>
        <Texto preset="destaque" style={e.nome}>
          {contato.nome}
        </Texto>
        <Texto preset="apoio" style={e.telefone}>
          {telefoneBonito(contato.telefone)}
        </Texto>
        <View style={e.situacao}>
          {/* the glyph keeps its size: it stands beside the first line, however large the text */}
          <View
            aria-hidden
            style={{ marginTop: Math.max(0, (escalar(LINHA_APOIO, escala) - ICONE) / 2) }}
          >
            <Icone name={situacao.icone} size={ICONE} color={cores[situacao.cor]} />
          </View>
          <Texto
            preset="apoio"
            peso="medio"
            style={[e.textoSituacao, { color: cores[situacao.cor] }]}
          >
            {situacao.titulo}
          </Texto>
        </View>
        {situacao.oQueFazer ? (
          <Texto preset="nota" style={e.oQueFazer}>
            {situacao.oQueFazer}
          </Texto>
        ) : null}
      </View>
      <Pressable
        role="button"
        aria-label={`Remover ${contato.nome}`}
        hitSlop={10}
        onPress={aoRemover}
      >
        <Icone name="trash-outline" size={22} color={cores.tinta3} />
      </Pressable>
    </View>
  );
}

/** The contacts in the service's order, then the add button or the limit line. */
export function ListaContatos({
  perfil,
  aoRemover,
  aoAdicionar,
}: {
  /**
   * Null until a profile has been loaded.
   */
  perfil: Perfil | null;
  aoRemover: (contato: Contato) => void;
  aoAdicionar: () => void;
}) {
  const cores = useCores();
  const e = estilos(cores);
  // An empty card, not the "nobody yet" text: that warning would be wrong while the contacts are
  // still unknown. Past this line `perfil` is non-null.
  if (!perfil) return <Cartao />;
  const { contatos } = perfil;
  // With a limit of 3 and two contacts the button reads "(2/3)"; at three the limit line replaces
  // it. The test is `<`, so an account holding more than its limit gets the line too.
  const limite = limiteDe(perfil);
  return (
    <Cartao>
      {contatos.length === 0 ? (
        <View style={e.vazio}>
          <Icone name="people-outline" size={40} color={cores.vermelhoTexto} />
          <Texto preset="subtitulo" style={e.vazioTitulo}>
            Ninguém cadastrado ainda
          </Texto>
          <Texto preset="apoio" style={e.vazioTexto}>
            Sem contatos, ninguém é avisado. Escolha pessoas que atendem o telefone e que moram
            perto ou sabem quem mora.
          </Texto>
        </View>
      ) : (
        contatos.map((contato, i) => (
          <LinhaContato
            key={contato.id}
            contato={contato}
            primeira={i === 0}
            aoRemover={() => aoRemover(contato)}
          />
        ))
      )}
      {contatos.length < limite ? (
        <View style={{ marginTop: contatos.length > 0 ? espaco.sm : 0 }}>
          <Botao
            titulo={`Adicionar contato (${contatos.length}/${limite})`}
            icone="person-add"
            aoTocar={aoAdicionar}
          />
        </View>
      ) : (
        <Texto preset="detalhe" style={e.limite}>
          Limite de {limite} contatos. Remova um para trocar.
        </Texto>
      )}
    </Cartao>
  );
}

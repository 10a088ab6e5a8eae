/*
 * Draws a fixed comparison table in two layouts from one list of rows. Side by side, a header
 * names the two value columns; stacked, the header goes away and each value carries its column's
 * name instead. In both layouts a row is a single accessible element with a full sentence as its
 * label.
 */
import { StyleSheet, View } from "react-native";

import { espaco, type Cores, Texto } from "../../ui";

/** The column of the similar app from abroad, named by no product. */
const LA_FORA = "Lá fora";

/**
 * The dash is matched exactly when the spoken label is built, where it becomes "nada"; a different
 * dash character would be read out as it is. Each aspect is also its row's React key, so it must
 * be unique.
 */
const LINHAS = [
  { aspecto: "Frequência da pergunta", fora: "A cada dois dias", aqui: "Todo dia, na sua hora" },
  { aspecto: "Se você esquecer", fora: "—", aqui: "Repete a cada 1h, 2h ou 3h" },
  { aspecto: "Quem é avisado", fora: "1 contato", aqui: "Até 3 contatos" },
  { aspecto: "Como o aviso chega", fora: "E-mail", aqui: "WhatsApp" },
  { aspecto: "Como responder", fora: "Abrindo o app", aqui: "Na própria notificação" },
] as const;

/**
 * Header cells and value cells share this width, which keeps them lined up while the aspect takes
 * the rest of the row.
 */
const COLUNA = 96;

export interface ComparacaoProps {
  cores: Readonly<Cores>;
  /** Large text: each aspect stacks its two values instead of squeezing them into columns. */
  empilhada: boolean;
}

/** The comparison with the similar app from abroad; a screen reader hears each row as a sentence. */
export function Comparacao({ cores, empilhada }: ComparacaoProps) {
  // Shared by the header and the rows. In stacked rows the stacked style comes after it, so its
  // column direction and left alignment win.
  const linha = [estilos.linha, { borderBottomColor: cores.separador }];
  // The header is hidden from screen readers because each row's label already names both columns.
  return (
    <View>
      {empilhada ? null : (
        <View style={linha} aria-hidden>
          <View style={estilos.aspecto} />
          <Texto preset="cabecaTabela" style={[estilos.cabeca, { color: cores.tinta3 }]}>
            {LA_FORA}
          </Texto>
          <Texto preset="cabecaTabela" style={[estilos.cabeca, { color: cores.verdeTexto }]}>
            Aqui
          </Texto>
        </View>
      )}
      {LINHAS.map(({ aspecto, fora, aqui }) => (
        <View
          key={aspecto}
          accessible
          aria-label={`${aspecto}. ${LA_FORA}: ${fora === "—" ? "nada" : fora}. Aqui: ${aqui}.`}
          style={[linha, empilhada && estilos.empilhada]}
        >
          <Texto
            preset="detalhe"
            peso="medio"
            style={[!empilhada && estilos.aspecto, { color: cores.tinta2 }]}
          >
            {aspecto}
          </Texto>
          <Texto preset="legenda" style={[!empilhada && estilos.celula, { color: cores.tinta3 }]}>
            {empilhada ? `${LA_FORA}: ${fora}` : fora}
          </Texto>
          <Texto
            preset="legenda"
            peso="forte"
            style={[!empilhada && estilos.celula, { color: cores.tinta }]}
          >
            {empilhada ? `Aqui: ${aqui}` : aqui}
          </Texto>
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  empilhada: { flexDirection: "column", alignItems: "flex-start", gap: espaco.xs },
  aspecto: { flex: 1 },
  cabeca: { width: COLUNA, textAlign: "center" },
  celula: { width: COLUNA, textAlign: "center" },
});

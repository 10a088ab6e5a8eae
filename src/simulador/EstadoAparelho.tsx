/*
 * Turns the phone's own state into readable lines, followed by the items of its secure store.
 * Everything is read again at each draw through the live phone hook and nothing is kept here.
 * Stored values arrive as text or null, so the helpers parse them defensively and fall back to
 * "nenhum".
 */
import { StyleSheet, Text, View } from "react-native";

import type { Localidade } from "../platform";
import { coresSistema } from "./cores";
import { descreverMomento, descreverPermissao } from "./descrever";
import { useTelefoneAoVivo } from "./mudancas";

// Items of the secure store whose values are secrets: the drawer shows that they exist, never what.
const SECRETOS = new Set(["token"]);

/**
 * Reads a single stored moment in milliseconds. Number(null) is 0 and Number("abc") is NaN, so the
 * checks send both to "nenhum" instead of showing a date from 1970 or an invalid one.
 */
function momentoGuardado(valor: string | null, localidade: Localidade): string {
  const momento = Number(valor);
  return valor !== null && Number.isFinite(momento) && momento > 0
    ? descreverMomento(momento, localidade)
    : "nenhum";
}

/** The kept answers, oldest first: a JSON list of moments, or the one moment older versions kept. */
function pendentesGuardados(valor: string | null, localidade: Localidade): string {
  let lido: unknown = null;
  try {
    // JSON.parse accepts a bare number too: "5000" gives 5000 and "[5000,6000]" gives an array, so
    // one call reads both stored forms.
    lido = valor === null ? null : JSON.parse(valor);
  } catch {
    // Text that is not JSON counts as nothing kept, so a damaged item cannot stop the drawer from
    // drawing.
    lido = null;
  }
  // A lone value is wrapped so that one filter serves both forms: 5000 becomes [5000], while null
  // becomes [null] and is dropped. Entries that are not positive numbers go too; the rest keep
  // their stored order, as nothing is sorted here.
  const momentos = (Array.isArray(lido) ? lido : [lido]).filter(
    (momento): momento is number => typeof momento === "number" && momento > 0,
  );
  return momentos.length > 0
    ? momentos.map((momento) => descreverMomento(momento, localidade)).join("; ")
    : "nenhum";
}

/**
 * Masks by key, so a new secret item stays readable in the drawer until its key joins `SECRETOS`.
 * The mask has a fixed length and does not reveal how long the value is.
 */
export function valorVisivel(chave: string, valor: string): string {
  return SECRETOS.has(chave) ? "•••••• (oculto)" : valor;
}

/** What the phone holds for the app, read from the phone itself: store, permission, last response. */
export function EstadoAparelho() {
  const telefone = useTelefoneAoVivo();
  const { armazenamento, notificacoes, configuracao } = telefone;
  const { localidade } = telefone.plataforma;
  // Sorted by key, so an item keeps its place in the list whatever order the store returns.
  const itens = Object.entries(armazenamento.itens()).sort(([a], [b]) => a.localeCompare(b));
  const ultima = notificacoes.ultima();

  // The first element of each pair is also the React key of its line, so the names must stay
  // distinct.
  const linhas: [string, string][] = [
    ["Permissão de notificações", descreverPermissao(notificacoes.permissao())],
    ["NÃO pendente", pendentesGuardados(armazenamento.valor("tav_nao_pendente"), localidade)],
    [
      "Último NÃO neste telefone",
      momentoGuardado(armazenamento.valor("tav_ultimo_ok"), localidade),
    ],
    ["Ajustes da pergunta", armazenamento.valor("tav_cfg_notif") ?? "nenhum"],
    [
      "Última resposta a uma notificação",
      ultima
        ? `${ultima.acao} · ${ultima.identificador} · ${descreverMomento(ultima.data, localidade)}`
        : "nenhuma",
    ],
    ["Tarefa de respostas", notificacoes.tarefaRegistrada() ?? "nenhuma"],
    ["Serviço", configuracao.apiUrl ?? "nenhum"],
  ];

  return (
    <View style={estilos.bloco}>
      {linhas.map(([nome, valor]) => (
        <Text key={nome} style={estilos.linha}>{`${nome}: ${valor}`}</Text>
      ))}
      <Text role="heading" style={estilos.subtitulo}>
        {`Armazenamento seguro (${itens.length})`}
      </Text>
      {itens.map(([chave, item]) => (
        <View key={chave} style={estilos.item}>
          <Text style={estilos.chave}>{chave}</Text>
          <Text style={estilos.valor}>{valorVisivel(chave, item.valor)}</Text>
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { gap: 2 },
  linha: { color: coresSistema.textoSuave, fontSize: 13, marginVertical: 2 },
  subtitulo: { color: coresSistema.texto, fontSize: 16, fontWeight: "700", marginVertical: 8 },
  item: { backgroundColor: coresSistema.cartao, borderRadius: 8, padding: 8, marginBottom: 6 },
  chave: { color: coresSistema.texto, fontSize: 13, fontWeight: "700" },
  valor: { color: coresSistema.textoSuave, fontSize: 12, fontFamily: "monospace" },
});

/** A value of an XML property list, as `expo prebuild` writes Info.plist. */
export type ValorPlist = string | number | boolean | ValorPlist[] | { [chave: string]: ValorPlist };

/**
 * Groups: 1 is the slash of a closing tag, 2 the name, 3 the slash of a self-closed tag, 4 the
 * text between tags. "<key>a</key>" gives three matches.
 */
const ETIQUETA = /<(\/?)([A-Za-z]+)(?:\s[^>]*?)?\s*(\/?)>|([^<]+)/g;

/**
 * Reads the XML form of a property list: dict, array, key, string, integer, real, true, false and
 * date, the only elements Info.plist holds. Anything else stops it with the element's name.
 */
export function lerPlist(xml: string): ValorPlist {
  // ETIQUETA matches neither header as a tag; left in, their contents would become text tokens and
  // valor would stop at the first.
  const corpo = xml.replace(/<\?xml[^>]*>/, "").replace(/<!DOCTYPE[^>]*>/, "");
  const fichas: { fecha: boolean; nome: string; vazia: boolean; texto?: string }[] = [];
  for (const m of corpo.matchAll(ETIQUETA)) {
    if (m[4] !== undefined) {
      // Drops the indentation between elements, but keeps other text untrimmed.
      if (m[4].trim()) fichas.push({ fecha: false, nome: "#texto", vazia: true, texto: m[4] });
    } else fichas.push({ fecha: m[1] === "/", nome: m[2] ?? "", vazia: m[3] === "/" });
  }
  // The one cursor that proxima, textoAte and valor all advance.
  let i = 0;
  const proxima = () => {
    const ficha = fichas[i++];
    if (!ficha) throw new Error("plist terminou antes da hora");
    return ficha;
  };
  const textoAte = (nome: string): string => {
    let texto = "";
    for (let ficha = proxima(); !(ficha.fecha && ficha.nome === nome); ficha = proxima()) {
      texto += ficha.texto ?? "";
    }
    // &amp; goes last, so that "&amp;lt;" becomes "&lt;" and not "<".
    return texto.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");
  };
  const valor = (): ValorPlist => {
    const { nome, vazia } = proxima();
    switch (nome) {
      case "plist":
        return valor();
      case "true":
      case "false":
        // "<true></true>" has a closing tag to consume; "<true/>" has none.
        if (!vazia) textoAte(nome);
        return nome === "true";
      case "string":
      case "date":
        return vazia ? "" : textoAte(nome);
      case "integer":
      case "real":
        return Number(textoAte(nome));
      case "array": {
        const lista: ValorPlist[] = [];
        if (vazia) return lista;
        // Looks at the next token without taking it. If the tokens run out, valor calls proxima,
        // which throws, so the loop ends.
        while (!(fichas[i]?.fecha && fichas[i]?.nome === "array")) lista.push(valor());
        i++;
        return lista;
      }
      case "dict": {
        const registro: { [chave: string]: ValorPlist } = {};
        if (vazia) return registro;
        while (!(fichas[i]?.fecha && fichas[i]?.nome === "dict")) {
          if (proxima().nome !== "key") throw new Error("dict sem key");
          const chave = textoAte("key");
          // A repeated key keeps its last value.
          registro[chave] = valor();
        }
        i++;
        return registro;
      }
      default:
        throw new Error(`elemento de plist desconhecido: ${nome}`);
    }
  };
  return valor();
}

// A lint rule: a radio, checkbox, switch or tab drawn with React Native's own pressables misses
// the Space key on the web (react-native-web honours it only for the button role), so these
// controls go through ui's Tocavel, which adds it.

const PAPEIS = new Set(["radio", "checkbox", "switch", "tab"]);
const PRESSIONAVEIS = new Set([
  "Pressable",
  "TouchableOpacity",
  "TouchableHighlight",
  "TouchableWithoutFeedback",
  "TouchableNativeFeedback",
]);
const ATRIBUTOS = new Set(["role", "accessibilityRole"]);

/** The texts an attribute's value may take, as far as the code states them. */
function textosPossiveis(no) {
  if (!no) return [];
  switch (no.type) {
    case "Literal":
      return typeof no.value === "string" ? [no.value] : [];
    case "TemplateLiteral":
      return no.expressions.length === 0 ? [no.quasis[0].value.cooked] : [];
    case "JSXExpressionContainer":
    case "TSAsExpression":
    case "TSSatisfiesExpression":
    case "TSNonNullExpression":
      return textosPossiveis(no.expression);
    case "ConditionalExpression":
      return [...textosPossiveis(no.consequent), ...textosPossiveis(no.alternate)];
    case "LogicalExpression":
      return [...textosPossiveis(no.left), ...textosPossiveis(no.right)];
    default:
      return [];
  }
}

const controleComTocavel = {
  meta: {
    type: "problem",
    docs: { description: "Radios, checkboxes, switches and tabs are drawn with ui's Tocavel." },
    schema: [],
    messages: {
      usarTocavel:
        "A {{papel}} is drawn with ui's Tocavel, not {{componente}}: on the web only Tocavel takes Space for it.",
    },
  },
  create(contexto) {
    // local name → React Native's name, and the names a whole import of the package goes by
    const locais = new Map();
    const pacotes = new Set();

    function pressionavel(nome) {
      if (nome.type === "JSXIdentifier") return locais.get(nome.name);
      if (
        nome.type === "JSXMemberExpression" &&
        nome.object.type === "JSXIdentifier" &&
        pacotes.has(nome.object.name) &&
        PRESSIONAVEIS.has(nome.property.name)
      )
        return nome.property.name;
      return undefined;
    }

    return {
      ImportDeclaration(no) {
        if (no.source.value !== "react-native") return;
        for (const especificador of no.specifiers) {
          if (especificador.type !== "ImportSpecifier") pacotes.add(especificador.local.name);
          else if (PRESSIONAVEIS.has(especificador.imported.name))
            locais.set(especificador.local.name, especificador.imported.name);
        }
      },
      JSXOpeningElement(no) {
        const componente = pressionavel(no.name);
        if (!componente) return;
        for (const atributo of no.attributes) {
          if (atributo.type !== "JSXAttribute" || !ATRIBUTOS.has(atributo.name.name)) continue;
          const papel = textosPossiveis(atributo.value).find((texto) => PAPEIS.has(texto));
          if (papel)
            contexto.report({
              node: atributo,
              messageId: "usarTocavel",
              data: { papel, componente },
            });
        }
      },
    };
  },
};

module.exports = { controleComTocavel };

/**
 * Jest runs the app as CommonJS, where `import()` needs Node's experimental VM modules. In tests
 * `import(x)` becomes a promise of `require(x)`: the module a lazy chunk of the bundle would give,
 * one turn later, and a module that throws when loaded rejects it as a chunk that failed would.
 */
module.exports = function importDinamicoEmRequire({ types: t }) {
  return {
    name: "import-dinamico-em-require",
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== "Import") return;
        const promessa = t.callExpression(
          t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
          [],
        );
        caminho.replaceWith(
          t.callExpression(t.memberExpression(promessa, t.identifier("then")), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier("require"), caminho.node.arguments),
            ),
          ]),
        );
      },
    },
  };
};

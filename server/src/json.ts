import type { FastifyInstance } from "fastify";

/**
 * JSON is the only body the service reads. The app sends "Content-Type: application/json" on
 * every request, also when there is no body, so an empty body counts as none.
 */
export function aceitarSoJson(app: FastifyInstance): void {
  const padrao = app.getDefaultJsonParser("error", "error");
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, corpo, feito) => {
    const texto = corpo.toString();
    if (texto.length === 0) {
      feito(null, undefined);
      return;
    }
    padrao(request, texto, feito);
  });
}

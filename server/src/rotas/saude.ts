import type { FastifyInstance } from "fastify";

/** Answers without touching the database: for load balancers and for waiting on a start. */
export function rotasSaude(app: FastifyInstance): void {
  app.get("/saude", () => ({ ok: true }));
}

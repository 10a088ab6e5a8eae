import cluster from "node:cluster";

// PROCESSOS copies of the service on one port, the connections shared out by Node's cluster
const processos = Number(process.env.PROCESSOS ?? "1");

if (cluster.isPrimary) {
  for (let i = 0; i < processos; i += 1) cluster.fork();
  process.once("SIGTERM", () => {
    for (const processo of Object.values(cluster.workers ?? {})) processo?.kill("SIGTERM");
    process.exit(0);
  });
} else {
  void import("../src/principal.js");
}

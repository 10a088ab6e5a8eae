// Sizes and start-up times of the web build beside a plain Expo hello world of the same
// versions (bench/ola), both exported and measured in this run. It prints; it asserts nothing.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { chromium, type Browser, type BrowserContextOptions } from "@playwright/test";

import { exportar, iniciarServico, portaLivre, RAIZ } from "../e2e/ambiente";
import { caminhoChromium } from "../e2e/chromium";
import { pessoaNova } from "../e2e/pessoas";
import { servirPasta } from "../e2e/servidorEstatico";
import { Telefone } from "../e2e/telefone";

const RODADAS = Math.max(10, Number(process.env.BENCH_RODADAS) || 11);
const TEXTO_OLA = "Open up App.tsx to start working on your app!";
const TEXTO_CADASTRO = "Quem é você?";
const TEXTO_HOME = "Seus contatos serão avisados em";

function arquivos(pasta: string, final: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: "utf8" })
    .map((nome) => join(pasta, nome))
    .filter((caminho) => caminho.endsWith(final) && statSync(caminho).isFile());
}

function tamanhos(web: string, android: string) {
  const js = arquivos(web, ".js").map((caminho) => readFileSync(caminho));
  // the scripts index.html names; split chunks come later
  const html = readFileSync(join(web, "index.html"), "utf8");
  const inicio = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) =>
    readFileSync(join(web, m[1]!)),
  );
  const gzip = (b: Buffer) => gzipSync(b, { level: 9 }).length;
  const soma = (partes: number[]) => partes.reduce((a, b) => a + b, 0);
  return {
    js: soma(js.map((b) => b.length)),
    gzip: soma(js.map(gzip)),
    gzipInicio: soma(inicio.map(gzip)),
    hbc: soma(arquivos(android, ".hbc").map((c) => statSync(c).size)),
  };
}

// Installed before the page's own code: the moment of the first frame whose document holds the
// text, and when the last profile reply before it had arrived, both on the page's clock.
function observador(texto: string) {
  const alvo = window as unknown as { __pronto?: Promise<{ em: number; perfil: number }> };
  alvo.__pronto = new Promise((resolver) => {
    const observar = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(texto)) return;
      observar.disconnect();
      // the frame's own timestamp can be older than the change when the page was busy: the
      // time is taken when the frame that holds the text begins
      requestAnimationFrame(() => {
        const em = performance.now();
        // the shell fetches the profile at start and Home fetches it again: Home's is the last
        const perfis = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((r) => r.name.endsWith("/api/eu") && r.responseEnd <= em)
          .map((r) => r.responseEnd);
        resolver({ em, perfil: perfis.at(-1) ?? Number.NaN });
      });
    });
    observar.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function medir(
  navegador: Browser,
  url: string,
  texto: string,
  contexto: BrowserContextOptions = {},
): Promise<{ em: number; perfil: number }> {
  const ctx = await navegador.newContext(contexto);
  try {
    const pagina = await ctx.newPage();
    await pagina.addInitScript(observador, texto);
    await pagina.goto(url);
    return await pagina.evaluate(
      () => (window as unknown as { __pronto: Promise<{ em: number; perfil: number }> }).__pronto,
    );
  } finally {
    await ctx.close();
  }
}

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio]! : (ordem[meio - 1]! + ordem[meio]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (valor: number) => `${valor.toFixed(0)} ms`;
const vezes = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;

function linha(nome: string, app: string, ola: string, razao: string): string {
  return `${nome.padEnd(30)}${app.padStart(12)}${ola.padStart(14)}${razao.padStart(10)}`.trimEnd();
}

async function principal(): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), "tavurim-bench-web-"));
  const [portaServico, portaApp, portaOla] = [
    await portaLivre(),
    await portaLivre(),
    await portaLivre(),
  ];
  const urlServico = `http://127.0.0.1:${portaServico}`;
  const urlApp = `http://127.0.0.1:${portaApp}`;
  const urlOla = `http://127.0.0.1:${portaOla}`;
  const pasta = (nome: string) => join(temp, nome);
  const ola = join(RAIZ, "bench/ola");

  const servico = iniciarServico({
    porta: portaServico,
    pastaDados: pasta("dados"),
    origemWeb: urlApp,
  });
  exportar({ plataforma: "web", destino: pasta("app-web"), urlServico });
  exportar({ plataforma: "android", destino: pasta("app-android") });
  exportar({ plataforma: "web", destino: pasta("ola-web"), projeto: ola });
  exportar({ plataforma: "android", destino: pasta("ola-android"), projeto: ola });
  const processo = await servico;
  const servidores = [
    await servirPasta(pasta("app-web"), portaApp),
    await servirPasta(pasta("ola-web"), portaOla),
  ];
  const navegador = await chromium.launch({
    executablePath: caminhoChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });

  try {
    // One signed-up phone; every Home run starts from a copy of its browser storage.
    process.env.E2E_URL_WEB = urlApp;
    process.env.E2E_URL_SERVICO = urlServico;
    const conta = await navegador.newContext();
    await new Telefone(await conta.newPage()).cadastrar(pessoaNova("Ana Souza"));
    const entrou = await conta.storageState();
    await conta.close();

    // Warm-up: the first load of each pays for the browser's own start.
    await medir(navegador, urlOla, TEXTO_OLA);
    await medir(navegador, urlApp, TEXTO_CADASTRO);

    const tempos = { ola: [] as number[], cadastro: [] as number[], home: [] as number[] };
    const aposPerfil: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      tempos.ola.push((await medir(navegador, urlOla, TEXTO_OLA)).em);
      tempos.cadastro.push((await medir(navegador, urlApp, TEXTO_CADASTRO)).em);
      const home = await medir(navegador, urlApp, TEXTO_HOME, { storageState: entrou });
      tempos.home.push(home.em);
      aposPerfil.push(home.em - home.perfil);
    }

    const app = tamanhos(pasta("app-web"), pasta("app-android"));
    const base = tamanhos(pasta("ola-web"), pasta("ola-android"));
    const [olaMs, cadastroMs, homeMs] = [tempos.ola, tempos.cadastro, tempos.home].map(mediana);
    const saida = [
      linha("", "app", "hello world", "ratio"),
      linha("web JavaScript", kb(app.js), kb(base.js), vezes(app.js, base.js)),
      linha("web JavaScript, gzip", kb(app.gzip), kb(base.gzip), vezes(app.gzip, base.gzip)),
      linha(
        "  of which loaded at start",
        kb(app.gzipInicio),
        kb(base.gzipInicio),
        vezes(app.gzipInicio, base.gzipInicio),
      ),
      linha("Android bytecode", kb(app.hbc), kb(base.hbc), vezes(app.hbc, base.hbc)),
      linha("first screen (median)", ms(cadastroMs!), ms(olaMs!), vezes(cadastroMs!, olaMs!)),
      linha("Home with deadline (median)", ms(homeMs!), ms(olaMs!), vezes(homeMs!, olaMs!)),
      linha("Home after the profile (med.)", ms(mediana(aposPerfil)), "", ""),
      "",
      `${RODADAS} alternating runs in headless Chromium, loopback; times from navigation to the`,
      "first frame holding the text; Home after the profile: from the profile's reply to that frame.",
    ];
    console.log(saida.join("\n"));
  } finally {
    await navegador.close();
    for (const s of servidores) await new Promise<void>((r) => s.close(() => r()));
    processo.kill("SIGTERM");
    rmSync(temp, { recursive: true, force: true });
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});

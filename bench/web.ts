// Sizes and start-up times of the web build beside a plain Expo hello world of the same
// versions (bench/ola), both exported and measured in this run. It prints; it asserts nothing.
// BENCH_ANTES=<folder of another tree of this app> measures that tree too, alternating in the same
// run, so a change is seen against its old code on the same machine at the same moment.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { chromium, type Browser, type BrowserContextOptions, type Page } from "@playwright/test";

import { exportar, iniciarServico, portaLivre, RAIZ } from "../e2e/ambiente";
import { caminhoChromium } from "../e2e/chromium";
import { pessoaNova } from "../e2e/pessoas";
import { servirPasta } from "../e2e/servidorEstatico";
import { Telefone } from "../e2e/telefone";

const RODADAS = Math.max(10, Number(process.env.BENCH_RODADAS) || 11);
const TEXTO_OLA = "Open up App.tsx to start working on your app!";
const TEXTO_CADASTRO = "Quem é você?";
const TEXTO_HOME = "Seus contatos serão avisados em";
const TEXTO_OTIMO = "Ótimo. Até amanhã.";
const PAUSA_ANTES_DO_TOQUE_MS = 1500;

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

type Marca = { em: number; perfil: number };

async function medir(
  navegador: Browser,
  url: string,
  texto: string,
  contexto: BrowserContextOptions = {},
  depois?: (pagina: Page) => Promise<void>,
): Promise<Marca> {
  const ctx = await navegador.newContext(contexto);
  try {
    const pagina = await ctx.newPage();
    await pagina.addInitScript(observador, texto);
    await pagina.goto(url);
    const marca = await pagina.evaluate(
      () => (window as unknown as { __pronto: Promise<Marca> }).__pronto,
    );
    await depois?.(pagina);
    return marca;
  } finally {
    await ctx.close();
  }
}

// In the page, before the tap: from the finger's release to the first frame holding the success
// line, and to the answer's request being made.
function observarResposta(texto: string) {
  const alvo = window as unknown as { __resposta?: Promise<{ linha: number; pedido: number }> };
  alvo.__resposta = new Promise((resolver) => {
    let toque = Number.NaN;
    addEventListener("pointerup", () => (toque = performance.now()), {
      capture: true,
      once: true,
    });
    const observar = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(texto)) return;
      observar.disconnect();
      requestAnimationFrame(() => {
        const em = performance.now();
        const pedido = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((r) => r.name.endsWith("/api/nao"))
          .at(-1);
        resolver({ linha: em - toque, pedido: (pedido?.startTime ?? Number.NaN) - toque });
      });
    });
    observar.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Home drawn, a person's pause, then the tap on NÃO. */
async function responder(pagina: Page): Promise<{ linha: number; pedido: number }> {
  // the start's deferred work and the page's panels have come by then
  await pagina.waitForTimeout(PAUSA_ANTES_DO_TOQUE_MS);
  await pagina.evaluate(observarResposta, TEXTO_OTIMO);
  await pagina.getByRole("button", { name: "Não, estou bem", exact: true }).click();
  return pagina.evaluate(
    () =>
      (window as unknown as { __resposta: Promise<{ linha: number; pedido: number }> }).__resposta,
  );
}

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio]! : (ordem[meio - 1]! + ordem[meio]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (valor: number) => `${valor.toFixed(0)} ms`;
const mais = (valor: number) => `${valor >= 0 ? "+" : "−"}${Math.abs(valor).toFixed(0)} ms`;
const vezes = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;

function linha(nome: string, ...colunas: string[]): string {
  const [app = "", ola = "", extra = "", razao = ""] = colunas;
  return `${nome.padEnd(32)}${app.padStart(11)}${ola.padStart(13)}${extra.padStart(10)}${razao.padStart(9)}`.trimEnd();
}

/** One build of the app under measure: this tree's, or another tree's given in BENCH_ANTES. */
interface Variante {
  nome: string;
  url: string;
  web: string;
  android: string;
  tempos: {
    cadastro: number[];
    home: number[];
    aposPerfil: number[];
    linha: number[];
    pedido: number[];
  };
}

function bloco(v: Variante, base: ReturnType<typeof tamanhos>, olaMs: number): string[] {
  const app = tamanhos(v.web, v.android);
  const [cadastro, home] = [mediana(v.tempos.cadastro), mediana(v.tempos.home)];
  return [
    linha(v.nome, "app", "hello world", "extra", "ratio"),
    linha("web JavaScript", kb(app.js), kb(base.js), "", vezes(app.js, base.js)),
    linha("web JavaScript, gzip", kb(app.gzip), kb(base.gzip), "", vezes(app.gzip, base.gzip)),
    linha(
      "  of which loaded at start",
      kb(app.gzipInicio),
      kb(base.gzipInicio),
      "",
      vezes(app.gzipInicio, base.gzipInicio),
    ),
    linha("Android bytecode", kb(app.hbc), kb(base.hbc), "", vezes(app.hbc, base.hbc)),
    linha(
      "first screen (median)",
      ms(cadastro),
      ms(olaMs),
      mais(cadastro - olaMs),
      vezes(cadastro, olaMs),
    ),
    linha(
      "Home with deadline (median)",
      ms(home),
      ms(olaMs),
      mais(home - olaMs),
      vezes(home, olaMs),
    ),
    linha("  Home after the profile", ms(mediana(v.tempos.aposPerfil))),
    linha("  Home beside the first screen", "", "", mais(home - cadastro)),
    linha("tap NÃO → success line drawn", ms(mediana(v.tempos.linha))),
    linha("tap NÃO → request leaves", ms(mediana(v.tempos.pedido))),
  ];
}

async function principal(): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), "tavurim-bench-web-"));
  const pasta = (nome: string) => join(temp, nome);
  const ola = join(RAIZ, "bench/ola");
  const antes = process.env.BENCH_ANTES;
  const [portaServico, portaOla] = [await portaLivre(), await portaLivre()];
  const urlServico = `http://127.0.0.1:${portaServico}`;
  const urlOla = `http://127.0.0.1:${portaOla}`;
  const variantes: Variante[] = [];
  for (const [nome, projeto] of [["this tree", RAIZ], ...(antes ? [["BENCH_ANTES", antes]] : [])]) {
    const porta = await portaLivre();
    const web = pasta(`${variantes.length}-web`);
    const android = pasta(`${variantes.length}-android`);
    exportar({ plataforma: "web", destino: web, urlServico, projeto });
    exportar({ plataforma: "android", destino: android, projeto });
    const tempos = { cadastro: [], home: [], aposPerfil: [], linha: [], pedido: [] };
    variantes.push({ nome: nome!, url: `http://127.0.0.1:${porta}`, web, android, tempos });
  }

  const servico = iniciarServico({
    porta: portaServico,
    pastaDados: pasta("dados"),
    origemWeb: variantes.map((v) => v.url).join(","),
  });
  exportar({ plataforma: "web", destino: pasta("ola-web"), projeto: ola });
  exportar({ plataforma: "android", destino: pasta("ola-android"), projeto: ola });
  const processo = await servico;
  const servidores = [
    ...(await Promise.all(variantes.map((v) => servirPasta(v.web, Number(new URL(v.url).port))))),
    await servirPasta(pasta("ola-web"), portaOla),
  ];
  const navegador = await chromium.launch({
    executablePath: caminhoChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });

  try {
    // One signed-up phone; every Home run starts from a copy of its browser storage, given to
    // each build's own origin.
    const primeira = variantes[0]!;
    process.env.E2E_URL_WEB = primeira.url;
    process.env.E2E_URL_SERVICO = urlServico;
    const conta = await navegador.newContext();
    await new Telefone(await conta.newPage()).cadastrar(pessoaNova("Ana Souza"));
    const entrou = await conta.storageState();
    await conta.close();
    const estadoDe = (v: Variante): BrowserContextOptions["storageState"] => ({
      cookies: [],
      origins: entrou.origins.map((o) => ({ ...o, origin: v.url })),
    });

    // Warm-up: the first load of each pays for the browser's own start.
    await medir(navegador, urlOla, TEXTO_OLA);
    for (const v of variantes) await medir(navegador, v.url, TEXTO_CADASTRO);

    const ola: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      ola.push((await medir(navegador, urlOla, TEXTO_OLA)).em);
      // each build goes first in every other round, so neither always follows the hello world
      for (const v of i % 2 ? [...variantes].reverse() : variantes) {
        v.tempos.cadastro.push((await medir(navegador, v.url, TEXTO_CADASTRO)).em);
        let resposta = { linha: Number.NaN, pedido: Number.NaN };
        const home = await medir(
          navegador,
          v.url,
          TEXTO_HOME,
          { storageState: estadoDe(v) },
          async (pagina) => void (resposta = await responder(pagina)),
        );
        v.tempos.home.push(home.em);
        v.tempos.aposPerfil.push(home.em - home.perfil);
        v.tempos.linha.push(resposta.linha);
        v.tempos.pedido.push(resposta.pedido);
      }
    }

    const base = tamanhos(pasta("ola-web"), pasta("ola-android"));
    const olaMs = mediana(ola);
    const saida = [
      ...variantes.flatMap((v) => [...bloco(v, base, olaMs), ""]),
      `${RODADAS} alternating runs in headless Chromium, loopback; times from navigation to the`,
      "first frame holding the text; Home after the profile: from the last profile reply to that",
      "frame; the answer: from the release of the tap on NÃO, after a pause on Home.",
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

import { expect, type Locator, type Page } from "@playwright/test";

import { WEB } from "./apoio";
import { naConversa, type Pessoa } from "./pessoas";
import { adiantarServico } from "./servico";

const HORA_MS = 3600_000;

/**
 * The simulated phone's page as a person (or a developer) uses it: the phone's screen, the shade,
 * WhatsApp and the developer drawer, all reached by their accessible names.
 */
export class Telefone {
  readonly tela: Locator;
  readonly sombra: Locator;
  readonly whatsapp: Locator;
  readonly gaveta: Locator;
  readonly botaoNao: Locator;

  constructor(readonly page: Page) {
    this.tela = page.getByTestId("telefone");
    this.sombra = page.getByRole("region", { name: "Notificações" });
    this.whatsapp = page.getByRole("region", { name: "WhatsApp" });
    this.gaveta = page.getByRole("region", { name: "Gaveta do desenvolvedor" });
    this.botaoNao = this.tela.getByRole("button", { name: "Não, estou bem", exact: true });
  }

  async abrir(): Promise<void> {
    await this.page.goto(WEB());
  }

  async preencherCadastro(pessoa: Pessoa): Promise<void> {
    await this.page.getByLabel("Seu nome").fill(pessoa.nome);
    await this.page.getByLabel("Celular com WhatsApp").fill(pessoa.celular);
    await this.page.getByLabel("Data de nascimento").fill(pessoa.nascimento);
  }

  /** Opens the number's conversation in the WhatsApp panel. */
  async conversa(celular: string): Promise<Locator> {
    await this.whatsapp
      .getByRole("button", { name: `Conversa com ${naConversa(celular)}` })
      .click();
    return this.whatsapp;
  }

  /** Copies the newest code sent to the number from its conversation, as a person would. */
  async copiarCodigo(celular: string, mensagens = 1): Promise<void> {
    const conversa = await this.conversa(celular);
    const copiar = conversa.getByRole("button", { name: "Copiar código" });
    await expect(copiar).toHaveCount(mensagens);
    await copiar.last().click();
  }

  /** The app's one sentence before the system's permission prompt, answered. */
  async responderExplicacao(seguir: boolean): Promise<void> {
    const explicacao = this.page.getByRole("alertdialog", { name: "Notificações", exact: true });
    await explicacao.getByRole("button", { name: seguir ? "Continuar" : "Agora não" }).click();
    await expect(explicacao).toHaveCount(0);
  }

  /** The permission prompt of the system, answered. */
  async responderPermissao(permitir: boolean): Promise<void> {
    const pedido = this.page.getByRole("alertdialog", {
      name: "Permitir que Tavurim? envie notificações?",
    });
    await pedido
      .getByRole("button", { name: permitir ? "Permitir" : "Não permitir", exact: true })
      .click();
    await expect(pedido).toHaveCount(0);
  }

  /** Sign-up through the screens, the code read in the WhatsApp panel and pasted, up to Home. */
  async cadastrar(pessoa: Pessoa, { permitir = true } = {}): Promise<void> {
    await this.abrir();
    await this.preencherCadastro(pessoa);
    await this.page.getByRole("button", { name: "Receber código" }).click();
    await expect(this.page.getByRole("button", { name: "Colar código" })).toBeVisible();
    await this.copiarCodigo(pessoa.celular);
    await this.page.getByRole("button", { name: "Colar código" }).click();
    await this.page.getByRole("button", { name: "Confirmar" }).click();
    await this.responderExplicacao(true);
    await this.responderPermissao(permitir);
    await expect(this.botaoNao).toBeVisible();
  }

  /**
   * A tab of the app's tab bar by its label ("Conta" is not "Contatos"), with or without the red
   * dot that its name tells of.
   */
  aba(nome: string, { ponto }: { ponto?: boolean } = {}): Locator {
    const sufixo =
      ponto === undefined ? "(, precisa de atenção)?" : ponto ? ", precisa de atenção" : "";
    return this.tela.getByRole("tab", { name: new RegExp(`^${nome}${sufixo}$`) });
  }

  notificacao(identificador: string): Locator {
    return this.sombra.getByRole("group", { name: `Notificação ${identificador}` });
  }

  /** Identifiers of the notifications scheduled on the phone, as the drawer lists them. */
  async agendadas(): Promise<string[]> {
    const botoes = this.gaveta.getByRole("button", { name: /^Disparar agora: / });
    const nomes = await botoes.evaluateAll((elementos) =>
      elementos.map((e) => e.getAttribute("aria-label") ?? ""),
    );
    return nomes.map((nome) => nome.replace("Disparar agora: ", "")).sort();
  }

  async interruptor(nome: string, ligado: boolean): Promise<void> {
    const chave = this.gaveta.getByRole("switch", { name: nome });
    if ((await chave.isChecked()) !== ligado) await chave.click();
    await expect(chave).toBeChecked({ checked: ligado });
  }

  rede(ligada: boolean): Promise<void> {
    return this.interruptor("Rede ligada", ligada);
  }

  appNaFrente(naFrente: boolean): Promise<void> {
    return this.interruptor("App na frente", naFrente);
  }

  /** The system's dark theme; the app follows it while its own mode is "sistema". */
  async temaEscuro(escuro: boolean): Promise<void> {
    await this.interruptor("Tema escuro do sistema", escuro);
    // the app redraws in the next frame
    await this.page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }

  async escalaFonte(escala: "1,0" | "1,3" | "2,0"): Promise<void> {
    await this.gaveta.getByRole("radio", { name: `Fonte ${escala}×` }).click();
  }

  /** The phone's time: the simulated phone owns the page's clock. */
  agora(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** How far the phone's clock runs ahead of the real one. */
  async adiantamento(): Promise<number> {
    return (await this.agora()) - Date.now();
  }

  /**
   * Moves the service's clock forward and waits until the phone's has followed, as the page keeps
   * them level: both clocks move together, to any moment, not only by the drawer's steps.
   */
  async adiantarRelogios(ms: number): Promise<void> {
    const alvo = (await this.adiantamento()) + ms;
    await adiantarServico(ms);
    await expect.poll(() => this.adiantamento(), { timeout: 10_000 }).toBeGreaterThan(alvo - 2000);
  }

  /** Moves both clocks to the next `hora`:`minuto` of the phone's day (today or tomorrow). */
  async adiantarAte(hora: number, minuto = 0): Promise<Date> {
    const agora = await this.agora();
    const alvo = await this.page.evaluate(
      ([h, m, a]) => {
        const d = new Date(a);
        d.setHours(h, m, 0, 0);
        if (d.getTime() <= a) d.setDate(d.getDate() + 1);
        return d.getTime();
      },
      [hora, minuto, agora] as const,
    );
    await this.adiantarRelogios(alvo - agora + 1000);
    return new Date(alvo);
  }

  /** The phone's local day as the schedule names it: YYYYMMDD. */
  async dia(deslocamentoDias = 0): Promise<string> {
    return this.page.evaluate((d) => {
      const data = new Date(Date.now() + d * 24 * 3600_000);
      const dois = (n: number) => String(n).padStart(2, "0");
      return `${data.getFullYear()}${dois(data.getMonth() + 1)}${dois(data.getDate())}`;
    }, deslocamentoDias);
  }

  /** The secure-store items the app keeps on this phone (names only). */
  async itensGuardados(): Promise<string[]> {
    const itens = await this.page.evaluate(
      () =>
        JSON.parse(localStorage.getItem("simulado:armazenamento") ?? "{}") as Record<
          string,
          unknown
        >,
    );
    return Object.keys(itens).sort();
  }

  /** One secure-store item's value ("" when absent); the token is read only to call the service. */
  itemGuardado(chave: string): Promise<string> {
    return this.page.evaluate((nome) => {
      const itens = JSON.parse(localStorage.getItem("simulado:armazenamento") ?? "{}") as Record<
        string,
        { valor: string }
      >;
      return itens[nome]?.valor ?? "";
    }, chave);
  }

  token(): Promise<string> {
    return this.itemGuardado("token");
  }
}

export const HORA = HORA_MS;

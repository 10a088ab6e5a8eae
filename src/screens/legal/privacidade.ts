/*
 * Holds the full text of the privacy policy as plain data: a title, an introduction and seven
 * numbered sections of paragraphs. Nothing is computed here; `conteudo.ts` places the object in
 * `CONTEUDO_LEGAL`, from which `documento("privacidade")` returns it with its placeholders still
 * in place. They get their values only when a text goes through `preencher`, so a caller that
 * shows a paragraph directly would show "{email}" as written. The company's details therefore stay
 * in one record, and this text names them without repeating them.
 */
import type { Documento } from "./tipos";

/**
 * Each paragraph is one array item, however many joined pieces it has: a comma starts a new
 * paragraph, a plus sign continues the same one, and each piece carries its own space at the join.
 * The tests fix the title, the paragraphs per section and where each placeholder stands, such as
 * {empresa} in the first paragraph of section 4. Some facts are also stated in the terms of use
 * and have to change in both: the 42-hour notice, the limit of three contacts, the minimum age of
 * 18 and the immediate deletion of an account.
 */
export const PRIVACIDADE: Documento = {
  titulo: "Política de privacidade",
  intro:
    "Guardamos só o mínimo de que o Tavurim? precisa para funcionar, e nada além disso. Esta " +
    "política explica, conforme a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018), " +
    "quais dados guardamos, para quê, com quem os compartilhamos e como você exerce seus " +
    "direitos. A controladora dos seus dados é {razao_social}, inscrita no CNPJ sob o nº {cnpj}.",
  secoes: [
    {
      titulo: "1. Quais dados guardamos",
      texto: [
        "Sobre você: nome, celular, data de nascimento, o horário escolhido para a pergunta " +
          "diária, o fuso horário do aparelho, a data e a hora da sua última resposta e o " +
          "identificador de notificações do aparelho, que nos permite mandar o aviso das 42 " +
          "horas.",
        "Sobre seus contatos de confiança, até três: o nome e o celular de cada um, do jeito " +
          "que você os cadastrou.",
        "Um registro de eventos com data e hora, como respostas, avisos enviados e mudanças de " +
          "configuração, para que o serviço funcione direito e para esclarecer o que aconteceu " +
          "em caso de dúvida. Não coletamos sua localização, a agenda do seu celular, fotos nem " +
          "dados de saúde.",
      ],
    },
    {
      titulo: "2. Para que usamos os dados",
      texto: [
        "Usamos seus dados para fazer a pergunta diária na hora certa, saber quando você " +
          "respondeu, avisar você quando o prazo estiver perto do fim e, se ele terminar sem " +
          "resposta, avisar seus contatos por WhatsApp. A base legal é a execução do contrato " +
          "que você aceita ao criar a conta (art. 7º, V, da Lei nº 13.709/2018). A data de " +
          "nascimento serve só para conferir a idade que os Termos de uso pedem (18 anos ou " +
          "mais, ou o uso com um responsável legal): ela não aparece para ninguém e não vai " +
          "nos avisos aos seus contatos.",
        "Os dados dos seus contatos servem apenas para avisá-los quando for preciso, com base " +
          "no legítimo interesse (art. 7º, IX, da mesma lei): o seu, de ter alguém avisado, e " +
          "o deles, de saber que você pode precisar de ajuda. Não usamos dado nenhum para " +
          "publicidade nem para traçar perfis.",
      ],
    },
    {
      titulo: "3. Com quem compartilhamos",
      texto: [
        "Compartilhamos só o necessário com dois tipos de fornecedor: o serviço de mensagens " +
          "que entrega por WhatsApp os códigos de confirmação e os avisos aos seus contatos, e " +
          "o provedor que entrega ao seu celular as notificações enviadas pelo serviço. Eles só " +
          "podem usar os dados para fazer essas entregas.",
        "Não vendemos, não alugamos e não cedemos seus dados a ninguém. Só os entregamos a " +
          "autoridades quando a lei ou uma ordem judicial nos obrigar.",
      ],
    },
    {
      titulo: "4. Onde e por quanto tempo",
      texto: [
        "Os dados ficam em servidores contratados pela {empresa}, com acesso restrito e " +
          "medidas de segurança. Os códigos de confirmação são guardados apenas como um resumo " +
          "criptográfico (hash), que não permite descobrir o código.",
        "Guardamos seus dados enquanto sua conta existir. Quando você apaga a conta, seu " +
          "cadastro, seus contatos e seu histórico são apagados na hora. A exceção são os " +
          "registros mínimos de acesso, que o Marco Civil da Internet (Lei nº 12.965/2014) nos " +
          "obriga a manter por 6 meses; depois desse prazo, também são apagados.",
      ],
    },
    {
      titulo: "5. Seus direitos",
      texto: [
        "A lei garante a você, entre outros, os direitos de saber se tratamos seus dados, de " +
          "acessá-los, corrigi-los e apagá-los. A maior parte deles você exerce no próprio " +
          "aplicativo: seus dados aparecem nas telas do app, os contatos podem ser trocados a " +
          "qualquer momento e a conta pode ser apagada na tela Conta. Para qualquer outro " +
          "pedido, escreva para {email}.",
        "Seus contatos também têm direitos: quem recebe nossas mensagens pode pedir para sair " +
          "da lista de um usuário, e nós atenderemos o pedido.",
      ],
    },
    {
      titulo: "6. Crianças e adolescentes",
      texto: [
        "O Tavurim? é para pessoas com 18 anos ou mais. Menores de idade só podem usá-lo com a " +
          "participação e a autorização de um responsável legal.",
      ],
    },
    {
      titulo: "7. Mudanças e encarregado",
      texto: [
        "Se esta política mudar de forma importante, avisaremos no aplicativo antes de a " +
          "mudança valer. O nosso encarregado pelo tratamento de dados pessoais é " +
          "{encarregado}; para falar com ele, escreva para {email_encarregado}.",
      ],
    },
  ],
};
